// @vitest-environment node
import { readFileSync } from 'node:fs';
import capacitorConfig from '../capacitor.config';
import { ApiService } from '../src/core/services/api-service';

// Settings of the Android project that a regenerated project could silently lose.
describe('the Android project', () => {
  // Read while the suite is collected, by a path relative to the working directory, so the tests
  // have to run from the project root.
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

  it('keeps the user data out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out by its own tags, so an exclude under cloud-backup does not count
      // for device-transfer.
      const section = rules.slice(rules.indexOf(`<${part}>`), rules.indexOf(`</${part}>`));
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(section).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('builds exactly the native plugins of the packages', () => {
    // `npm run cap:sync` writes these lists; a stale copy leaves a plugin out of the app or
    // points Gradle at a package that is gone.
    const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // A package counts as a native plugin when its own package.json has a "capacitor.android"
    // entry; only "dependencies" are searched, so a plugin under "devDependencies" would be
    // missing here.
    const plugins = Object.keys(packageJson.dependencies).filter((name) => {
      const meta = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
        capacitor?: { android?: unknown };
      };
      return meta.capacitor?.android !== undefined;
    });
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    const listed = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    );
    expect(listed.sort()).toEqual(plugins.sort());
    const build = readFileSync('android/app/capacitor.build.gradle', 'utf8');
    const built = [...build.matchAll(/implementation project\(':(.+?)'\)/g)].map((m) => m[1]);
    // Gradle project names are not npm names, so the two Gradle files are compared with each
    // other. Capacitor's own runtime is included in the settings but is no plugin, hence the
    // filter.
    const included = [...settings.matchAll(/include ':(.+?)'/g)]
      .map((m) => m[1])
      .filter((n) => n !== 'capacitor-android');
    expect(built.sort()).toEqual(included.sort());
  });

  it('lets the web view see the connection come and go', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />');
  });

  it('sends exactly the app’s user agent', () => {
    // Compared with the constant itself, so changing the user agent on one side only fails here.
    expect(capacitorConfig.android?.overrideUserAgent).toBe(ApiService.appUserAgent);
    expect(capacitorConfig.android?.appendUserAgent).toBeUndefined();
  });
});
