import type { SharedFile, SharePort, ShareResult } from './types';

/** Keeps what was shared and answers `result`. */
export function fakeShare(result: ShareResult = 'success'): SharePort & { files: SharedFile[]; result: ShareResult } {
  const fake = {
    files: [] as SharedFile[],
    result,
    async shareFile(file: SharedFile) {
      fake.files.push(file);
      return fake.result;
    },
  };
  return fake;
}
