/** A dialog that lists choices and hands back the one tapped. */

export type ListPickerOptions = {
  title: string;
  items: readonly string[];
  onPick: (index: number) => void;
};

export function openListPicker(_options: ListPickerOptions): void {
  // drawn by the dialog host
}
