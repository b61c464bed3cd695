/** What one pick's uploads came to: the addresses that arrived, in picking order, and how many failed. */
export interface UploadOutcome {
  urls: string[];
  failed: number;
}

/**
 * Uploads the pick one image after another. A failed upload (an empty address or a throw) is left
 * out and counted, so the filing request never carries an empty address.
 */
export async function uploadEach<A>(assets: readonly A[], upload: (asset: A) => Promise<string>): Promise<UploadOutcome> {
  const urls: string[] = [];
  let failed = 0;
  for (const asset of assets) {
    const url = await upload(asset).catch(() => '');
    if (url === '') failed += 1;
    else urls.push(url);
  }
  return { urls, failed };
}

export function uploadFailureMessage(failed: number): string {
  return `${String(failed)} 张图片上传失败`;
}
