import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsPort } from './types';

export const nativeDocuments: DocumentsPort = {
  async directory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    // A file URI on the phone; the SDKs that want a directory take the plain path.
    return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  },
};
