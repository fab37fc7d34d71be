import { AppDi, AppUmeng } from '@edu_shared';
import { type WebDataStore, WebHelper } from '@t_web';

/** Counts the clearings of the web pages' data that sign-out (or a start without a login) asks for. */
export class RecordingWebDataStore implements WebDataStore {
  cleared = 0;

  async deleteCookies(): Promise<void> {}

  async deleteWebStorage(): Promise<void> {
    this.cleared += 1;
  }
}

/**
 * Starts analytics on a recording SDK, as consent does, and puts a recording web-data store in
 * place. `userReports()` lists what analytics heard of the user: "signIn 10001", "signOff".
 */
export async function recordSignInAndOut(): Promise<{
  webData: RecordingWebDataStore;
  userReports: () => string[];
  /** Everything the SDK was handed, as one text (to check no secret reached it). */
  allCalls: () => string;
}> {
  const sdk = AppUmeng.resetForTests();
  await AppUmeng.init(AppDi.type.config.umeng);
  const webData = new RecordingWebDataStore();
  WebHelper.setDataStore(webData);
  const userReports = () =>
    sdk.calls.flatMap((call) =>
      call.method === 'onProfileSignIn'
        ? [`signIn ${call.args[0]}`]
        : call.method === 'onProfileSignOff'
          ? ['signOff']
          : [],
    );
  return { webData, userReports, allCalls: () => JSON.stringify(sdk.calls) };
}
