import type { DocumentsPort } from './types';

// The browser has no file system of its own; files the web build keeps live in IndexedDB under this name.
export const webDocuments: DocumentsPort = {
  async directory() {
    return '/DOCUMENTS';
  },
};
