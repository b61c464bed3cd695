import type { DocumentsPort } from './types';

export function fakeDocuments(directory = '/documents'): DocumentsPort {
  return { directory: async () => directory };
}
