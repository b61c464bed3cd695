import type { RouteModule } from '../context.ts';
import { register as media } from './media.ts';
import { register as user } from './user.ts';
import { register as file } from './file.ts';
import { register as chat } from './chat/index.ts';
import { register as catalog } from './catalog.ts';
import { register as family } from './family.ts';
import { register as healthTools } from './health_tools.ts';
import { register as disease } from './disease.ts';
import { register as address } from './address.ts';
import { register as followRecordScheme } from './follow_record_scheme.ts';
import { register as settings } from './settings.ts';
import { register as shop } from './shop/index.ts';
import { register as geocode } from './geocode.ts';
import { register as profile } from './profile.ts';
import { register as records } from './records.ts';

/** Every endpoint module of the stand-in; a new area adds its `register` here, one line each. */
export const routeModules: RouteModule[] = [
  media,
  user,
  file,
  chat,
  catalog,
  family,
  healthTools,
  disease,
  address,
  followRecordScheme,
  settings,
  shop,
  geocode,
  profile,
  records,
];
