// The browser build's file layer (files in memory, outliving kills), each read of an evidence
// file and each move into the evidence folder taking a while, as a phone's storage does.
type FilesModule = typeof import('../../../src/platform/files.web');

/** How long one read or move of an evidence file takes. */
export const FILE_READ_MS = 40;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function slowFiles(): FilesModule {
  const files = jest.requireActual('../../../src/platform/files.web') as FilesModule;
  return {
    ...files,
    appendFilePart: async (...args: Parameters<FilesModule['appendFilePart']>) => {
      await sleep(FILE_READ_MS);
      return files.appendFilePart(...args);
    },
    moveFile: async (from: string, to: string) => {
      await sleep(FILE_READ_MS);
      return files.moveFile(from, to);
    },
  };
}
