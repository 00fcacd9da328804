import type { Page } from "playwright-core";

/**
 * Replaces the content of the app's store in the browser's SQLite pool: the pool keeps each file
 * in a folder of its own with a 4096-byte header (holding the file's name) before its bytes. Runs
 * on a page of the app's origin that does not start the app; returns how many pool files held the
 * store. The worker of the page before may hold the pool's files a moment longer, so a refused
 * write is tried again.
 */
export async function replaceStoredBytes(page: Page, bytes: number[]): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await writeStoredBytes(page, bytes);
    } catch (error) {
      if (attempt === 20) throw error;
      await page.waitForTimeout(250);
    }
  }
}

function writeStoredBytes(page: Page, bytes: number[]): Promise<number> {
  return page.evaluate(async (content) => {
    // A journal or write-ahead log beside the store would be read over the new bytes: empty them.
    for (const side of ["/tornel-a2.sqlite-journal", "/tornel-a2.sqlite-wal"]) {
      for await (const handle of storeFiles(side)) {
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.truncate(4096);
        await writable.close();
      }
    }
    for await (const handle of storeFiles("/tornel-a2.sqlite")) {
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: "write", position: 4096, data: new Uint8Array(content) });
      await writable.truncate(4096 + content.length);
      await writable.close();
    }
    let count = 0;
    for await (const _ of storeFiles("/tornel-a2.sqlite")) count++;
    return count;

    async function* storeFiles(name: string): AsyncGenerator<FileSystemFileHandle> {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle(".opfs-sahpool")).getDirectoryHandle(".opaque");
      for await (const handle of (
        pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind !== "file") continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        const header = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
        // The header starts with the file's name, ended by a zero (the journal has a name of its own).
        if (header.split("\0")[0] === name) yield handle as FileSystemFileHandle;
      }
    }
  }, bytes);
}

/** The first `length` bytes of the stored store (after the pool's header). */
export function readStoredBytes(page: Page, length: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle(".opfs-sahpool")).getDirectoryHandle(".opaque");
    for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== "file") continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
      if (header.split("\0")[0] !== "/tornel-a2.sqlite") continue;
      return [...new Uint8Array(await file.slice(4096, 4096 + count).arrayBuffer())];
    }
    return [];
  }, length);
}

/** Garbage that no SQLite runtime reads as a store. */
export function garbageBytes(length = 8192): number[] {
  return Array.from({ length }, (_, index) => (index * 37) % 251);
}
