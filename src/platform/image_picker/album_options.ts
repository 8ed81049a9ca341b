// The album's choice as both the phones and the browser open it.
export function albumOptions(maxCount: number) {
  return {
    mediaTypes: ['images' as const],
    allowsMultipleSelection: maxCount > 1,
    selectionLimit: maxCount,
    orderedSelection: true,
  };
}
