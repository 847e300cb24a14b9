// Stands in for the crash reporter's session replay and user feedback packages, which this app does
// not use: metro.config.js resolves them here, so no build carries them. The reporter's own modules
// build their integrations from these names as they load; using one fails with a plain message.
const omitted = (name: string) => (): never => {
  throw new Error(`${name}: session replay and user feedback are not part of this build`);
};

export const replayIntegration = omitted('replayIntegration');
export const getReplay = (): undefined => undefined;
export const replayCanvasIntegration = omitted('replayCanvasIntegration');
export const buildFeedbackIntegration = () => omitted('feedbackIntegration');
export const feedbackModalIntegration = omitted('feedbackModalIntegration');
export const feedbackScreenshotIntegration = omitted('feedbackScreenshotIntegration');
export const getFeedback = (): undefined => undefined;
export const sendFeedback = omitted('sendFeedback');
