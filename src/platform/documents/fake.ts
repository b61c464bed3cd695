import type { DocumentsPort } from './index';

export function fakeDocuments(directory = '/documents'): DocumentsPort {
  return { directory: async () => directory };
}
