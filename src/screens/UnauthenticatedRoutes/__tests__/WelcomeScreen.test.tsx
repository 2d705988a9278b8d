/*
 * Checks how the answer to the tracking prompt turns into calls on the attribution and analytics
 * modules. The prompt is mocked to give one status, and the other spies write to a shared list, so
 * the order of calls is tested along with the calls themselves. A rejected prompt must neither
 * throw nor touch data sharing.
 */
import * as analytics from '@/utils/analytics';
import { singular } from '@/utils/integrations/singular';
import { trackingTransparency } from '@/utils/integrations/trackingTransparency';
import type { TrackingStatus } from '@/utils/integrations/trackingTransparency.types';
import { askForTrackingConsent } from '../Welcome/WelcomeScreen';

afterEach(() => jest.restoreAllMocks());

describe('tracking consent', () => {
  // "unavailable" follows the granted path, while "restricted" and "not-determined" count as
  // denied. The granted event comes after tracking resumes; the denied event goes out before data
  // sharing is limited.
  it.each<[TrackingStatus, string[]]>([
    ['authorized', ['limitDataSharing:false', 'resumeAllTracking', 'event:Tracking_Permission_Granted']],
    ['unavailable', ['limitDataSharing:false', 'resumeAllTracking', 'event:Tracking_Permission_Granted']],
    ['denied', ['event:Tracking_Permission_Denied', 'limitDataSharing:true']],
    ['restricted', ['event:Tracking_Permission_Denied', 'limitDataSharing:true']],
    ['not-determined', ['event:Tracking_Permission_Denied', 'limitDataSharing:true']],
  ])('answered "%s" runs %j in that order', async (status, expected) => {
    const order: string[] = [];
    jest.spyOn(trackingTransparency, 'requestTrackingPermission').mockResolvedValue(status);
    jest.spyOn(singular, 'limitDataSharing').mockImplementation((limit) => void order.push(`limitDataSharing:${limit}`));
    jest.spyOn(singular, 'resumeAllTracking').mockImplementation(() => void order.push('resumeAllTracking'));
    jest.spyOn(analytics, 'logAppsFlyerAndAppcenterEvent').mockImplementation(async (name) => void order.push(`event:${name}`));
    await askForTrackingConsent();
    expect(order).toEqual(expected);
  });

  it('a failing request is only logged', async () => {
    jest.spyOn(trackingTransparency, 'requestTrackingPermission').mockRejectedValue(new Error('no prompt'));
    const limit = jest.spyOn(singular, 'limitDataSharing');
    // The caller gets a normal completion despite the rejection, and neither branch has run.
    await expect(askForTrackingConsent()).resolves.toBeUndefined();
    expect(limit).not.toHaveBeenCalled();
  });
});
