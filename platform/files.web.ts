import type { PickedFile } from '@/platform/fileTypes';
import type * as Twin from '@/platform/files';

export type { PickedFile };

/** The browser's version of the share sheet: the file is downloaded under its name. */
export async function shareTextFile(fileName: string, contents: string, mimeType: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([contents], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * The browser's file chooser, offering files of these types or name endings. It must be opened
 * from the press itself (browsers allow it only during a user action); resolves none when the
 * chooser is dismissed.
 */
export function pickTextFile(mimeTypes: string[], extensions: string[] = ['.json']): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...extensions, ...mimeTypes].join(',');
    input.style.display = 'none';
    const finish = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ shareTextFile, pickTextFile }) satisfies typeof Twin;
