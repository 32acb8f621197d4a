// @vitest-environment node
import { readFileSync } from 'node:fs';
import capacitorConfig from '../capacitor.config';
import { ApiService } from '../src/core/services/api-service';

// Settings of the Android project that a regenerated project could silently lose.
describe('the Android project', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

  it('keeps the user data out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.slice(rules.indexOf(`<${part}>`), rules.indexOf(`</${part}>`));
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(section).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('sends exactly the app’s user agent', () => {
    expect(capacitorConfig.android?.overrideUserAgent).toBe(ApiService.appUserAgent);
    expect(capacitorConfig.android?.appendUserAgent).toBeUndefined();
  });
});
