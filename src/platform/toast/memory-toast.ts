/** A toast presenter for tests that keeps the messages shown. */
export function memoryToast(): { shown: string[]; present: (message: string) => Promise<void> } {
  const shown: string[] = [];
  return {
    shown,
    present: async (message) => {
      shown.push(message);
    },
  };
}
