import log from 'loglevel';

/** The one app-wide levelled logger; silent in production builds. */
export const AppGlobals = {
  logger: log.getLogger('app'),
};

AppGlobals.logger.setLevel(import.meta.env.PROD ? 'silent' : 'debug');
