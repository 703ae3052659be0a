import appConfig from '../../app.json';

/** The version this build is made as (app.json), for where no installed app can be asked. */
export const builtAppVersion: string = appConfig.expo.version ?? '';
