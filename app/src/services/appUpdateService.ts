// Decides from the service's announcement whether a newer APK is offered, or forced.
import { AppApi } from '@/api/appApi';
import { DEFAULT_UPDATE_MESSAGE, DEFAULT_UPDATE_TITLE, type AppUpdateInfo } from '@/api/account';
import { platform } from '@/platform/registry';
import { singleton } from '@/lib/singleton';

export type AppUpdateDecision = {
  readonly title: string;
  readonly message: string;
  readonly apkUrl: string;
  readonly force: boolean;
  readonly versionName: string;
};

/** The running build number as an integer; anything that is not a whole number counts as 0. */
export function parseBuildNumber(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The pure decision: none unless there is an APK address and a higher version code. */
export function decideUpdate(info: AppUpdateInfo, buildNumber: number): AppUpdateDecision | null {
  const apkUrl = info.apkUrl.trim();
  if (apkUrl === '' || buildNumber >= info.latestVersionCode) return null;
  return {
    title: info.title.trim() || DEFAULT_UPDATE_TITLE,
    message: info.message.trim() || DEFAULT_UPDATE_MESSAGE,
    apkUrl,
    force: info.forceUpdate,
    versionName: info.latestVersionName,
  };
}

export class AppUpdateService {
  private static readonly one = singleton(() => new AppUpdateService());

  static get instance(): AppUpdateService {
    return AppUpdateService.one.instance;
  }

  static readonly setInstanceForTesting = AppUpdateService.one.setInstanceForTesting;

  constructor(
    private readonly announcement: () => Promise<AppUpdateInfo> = () => AppApi.instance.appUpdate(),
    private readonly buildNumber: () => Promise<string> = () =>
      platform().packageInfo.buildNumber(),
  ) {}

  /** Failures of the service call or of the package-info query reach the caller. */
  async checkForUpdate(): Promise<AppUpdateDecision | null> {
    const info = await this.announcement();
    const build = parseBuildNumber(await this.buildNumber());
    return decideUpdate(info, build);
  }
}
