import { findDependencyOrNull } from '@/shell/framework';
import { EnvService } from '@/shell/services/env_service';
import type { MediaAddress } from './WidgetDemoController';

/**
 * The sample pictures and videos are the stand-in's media files, reached through the API base
 * address the app is configured with, so that the page never loads anything from outside.
 */
export function standInMediaAddress(baseAddress = findDependencyOrNull(EnvService)?.get('BASE_ADDRESS_URL') ?? ''): MediaAddress {
  const base = baseAddress.replace(/\/+$/, '');
  return (file) => `${base}/media/${file}`;
}
