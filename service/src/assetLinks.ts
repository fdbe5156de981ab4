// The Digital Asset Links statement that lets Android open this host's referral links in the app
// (verified App Links): the app's package and its signing certificates, from the settings.
import type { ServiceModule } from './modules.ts';

export const assetLinksModule: ServiceModule = {
  name: 'asset-links',
  schema: '',
  register() {},
  registerPublic(app, ctx) {
    const { packageName, sha256Fingerprints } = ctx.settings.assetLinks;
    app.get('/.well-known/assetlinks.json', async (_request, reply) => {
      // Without a fingerprint there is nothing to vouch for: Android then opens links in the browser.
      if (sha256Fingerprints.length === 0) {
        return reply.code(404).send({ ok: false, message: 'Not found.' });
      }
      return reply.header('cache-control', 'public, max-age=3600').send([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: packageName,
            sha256_cert_fingerprints: sha256Fingerprints,
          },
        },
      ]);
    });
  },
};
