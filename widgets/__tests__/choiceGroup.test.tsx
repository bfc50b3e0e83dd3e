/*
 * Checks what ChoiceGroup tells a screen reader and what a press reports. renderGroup draws the
 * same two options each time, with 'list' chosen, and hands back the onChoose mock once the render
 * is done; the tests then find the options by role and spoken name.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithStores } from '@/test/renderWithStores';
import { ChoiceGroup, type ChoiceLook } from '@/widgets/ChoiceGroup';

/**
 * Only Grid has `spoken`, so List covers the fallback to its text, while Grid is read as "Grid,
 * every block" and still drawn as "Grid".
 */
const OPTIONS = [
  { value: 'list', text: 'List' },
  { value: 'grid', text: 'Grid', spoken: 'Grid, every block' },
] as const;

function renderGroup(look: ChoiceLook, role: 'radio' | 'checkbox' = 'radio') {
  const onChoose = jest.fn();
  return renderWithStores(
    <ChoiceGroup label="Week view" testID="group" look={look} role={role} options={OPTIONS} isChosen={(value) => value === 'list'} onChoose={onChoose} />,
  ).then(() => onChoose);
}

describe('ChoiceGroup', () => {
  it.each<ChoiceLook>(['chip', 'row', 'segment'])('as %p: named radios in a named group, the chosen one checked', async (look) => {
    const onChoose = await renderGroup(look);

    expect(screen.getByTestId('group').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Week view' });
    expect(screen.getByRole('radio', { name: 'List' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Grid, every block' })).not.toBeChecked();
    expect(screen.getByText('Grid')).toBeOnTheScreen();

    // isChosen is fixed on 'list', so the press shows only through onChoose.
    await userEvent.press(screen.getByRole('radio', { name: 'Grid, every block' }));
    expect(onChoose).toHaveBeenCalledWith('grid');
  });

  it('as checkboxes forms no radio group', async () => {
    await renderGroup('chip', 'checkbox');

    expect(screen.getByTestId('group').props.accessibilityRole).toBeUndefined();
    expect(screen.getByRole('checkbox', { name: 'List' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Grid, every block' })).not.toBeChecked();
  });
});
