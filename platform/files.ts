import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PickedFile } from '@/platform/fileTypes';

export type { PickedFile };

/**
 * Writes `contents` to a file of that name in the app's cache and hands it to the share sheet,
 * where the user saves or sends it. Resolves when the sheet closes; rejects when it cannot open.
 */
export async function shareTextFile(fileName: string, contents: string, mimeType: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(contents);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
}

/**
 * Lets the user pick one file; none when the picker is dismissed. The name endings are for the
 * browser's chooser: Android's picker filters by type alone.
 */
export async function pickTextFile(mimeTypes: string[], _extensions?: string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: mimeTypes, copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, size: asset.size, text: () => new File(asset.uri).text() };
}
