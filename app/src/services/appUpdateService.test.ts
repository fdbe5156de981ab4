/*
 * Pins down when an update is offered and what the offer contains. Server fields pass through
 * AppUpdateInfo.fromJson and then decideUpdate, which answers null for no offer; the last case
 * runs the service itself with stubbed functions, so nothing touches the network.
 */
import { AppUpdateInfo } from '@/api/account';
import { AppUpdateService, decideUpdate, parseBuildNumber } from './appUpdateService';

/**
 * Fields are spread last, so a case can override a default, even with undefined to stand for an
 * absent value.
 */
const info = (fields: Record<string, unknown>) =>
  AppUpdateInfo.fromJson({
    latest_android_version_code: 105,
    android_apk_url: 'https://dl.example.in/app.apk',
    ...fields,
  });

describe('update decision', () => {
  // Only a lower build is offered the update: 104 is below 105, while 105 and 106 are not.
  // Unreadable build text is still offered version 1, so it must rank below 1.
  it.each([
    { build: '104', fields: {}, offered: true },
    { build: '105', fields: {}, offered: false },
    { build: '106', fields: {}, offered: false },
    { build: '104', fields: { latest_android_version_code: undefined }, offered: false },
    { build: '104', fields: { android_apk_url: '   ' }, offered: false },
    { build: 'dev', fields: { latest_android_version_code: 1 }, offered: true },
    { build: '', fields: {}, offered: true },
  ])('build $build with $fields: offered $offered', ({ build, fields, offered }) => {
    expect(decideUpdate(info(fields), parseBuildNumber(build)) !== null).toBe(offered);
  });

  it('trims the texts and falls back to the default title and message', () => {
    const decision = decideUpdate(
      info({
        title: '  ',
        message: ' ',
        android_apk_url: ' https://dl.example.in/a.apk ',
        force_update: true,
        latest_android_version_name: ' 1.5 ',
      }),
      104,
    );
    expect(decision).toEqual({
      title: 'Update available',
      message: 'A new Brinvale app is ready. Download and install the latest APK to continue.',
      apkUrl: 'https://dl.example.in/a.apk',
      force: true,
      versionName: ' 1.5 ',
    });
  });

  it('passes failures of the service call on', async () => {
    const service = new AppUpdateService(
      () => Promise.reject(new Error('offline')),
      async () => '104',
    );
    await expect(service.checkForUpdate()).rejects.toThrow('offline');
  });
});
