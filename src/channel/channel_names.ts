/** The host application's reverse-domain identifier; hosts register their channels under it. */
const hostApplicationId = "app.medalwall";

/** The name under which native hosts inject their side of the channels. */
export const hostObjectName = "medalWallHost";

export const hostChannelName = `${hostApplicationId}/default_channel`;
export const platformChannelName = `${hostApplicationId}/platform`;

/** The first word of every error report's name, so the host can tell our reports apart. */
const exceptionNamePrefix = "MedalWall";

export const exceptionNames = {
  caught: `${exceptionNamePrefix} Caught Exception`,
  buildError: `${exceptionNamePrefix} BuildError Exception`,
  uncaught: `${exceptionNamePrefix} Uncaught Exception`,
} as const;
