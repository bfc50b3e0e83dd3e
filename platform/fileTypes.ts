export interface PickedFile {
  name: string;
  /** In bytes, when the platform tells it before reading. */
  size: number | undefined;
  text(): Promise<string>;
}
