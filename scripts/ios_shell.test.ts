import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The iOS shell is built on a Mac; here we check the committed project keeps what the app needs
// from it (the Capacitor CLI only rewrites the Podfile's plugin list on `cap sync`).
const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const podfile = read('ios/App/Podfile');
const project = read('ios/App/App.xcodeproj/project.pbxproj');

/** The App target's build configurations (those that name the Info.plist). */
function appTargetConfigurations(): string[] {
  return [...project.matchAll(/buildSettings = \{([^}]*)\};/g)].map((m) => m[1] ?? '').filter((s) => s.includes('INFOPLIST_FILE'));
}

describe('iOS shell', () => {
  it('links every Capacitor plugin with an iOS pod through CocoaPods, ML Kit included', () => {
    // With CapApp-SPM present the CLI would treat the shell as Swift Package Manager again,
    // which leaves ML Kit out.
    expect(existsSync(join(root, 'ios/App/CapApp-SPM'))).toBe(false);
    const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
    const pods = dependencies.flatMap((name) =>
      readdirSync(join(root, 'node_modules', name))
        .filter((file) => file.endsWith('.podspec'))
        .map((file) => file.replace(/\.podspec$/, '')),
    );
    expect(pods).toContain('CapacitorMlkitBarcodeScanning');
    const missing = pods.filter((pod) => !podfile.includes(`pod '${pod}', :path => '../../node_modules/`));
    expect(missing).toEqual([]);
    // The analytics plugin's default pod has no Firebase Analytics in it.
    expect(podfile).toMatch(/^target 'App' do[\s\S]*pod 'CapacitorFirebaseAnalytics\/Analytics'[\s\S]*?^end/m);
  });

  it('builds for the iOS version the Podfile names, with the Universal Links entitlement', () => {
    const platform = /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1];
    expect(platform).toBe('15.5');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set([platform]));

    const configurations = appTargetConfigurations();
    expect(configurations).toHaveLength(2);
    for (const settings of configurations) {
      expect(settings).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
      expect(settings).toMatch(/APP_LINK_HOST = "[^"]+";/);
      expect(settings).toContain('PRODUCT_BUNDLE_IDENTIFIER = ru.puckvale.app;');
    }
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(APP_LINK_HOST\)<\/string>/,
    );
  });

  it('asks for the camera with our text and stays in portrait', () => {
    const info = read('ios/App/App/Info.plist');
    expect(info).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>Камера нужна, чтобы сканировать QR-код карточки игрока<\/string>/);
    expect(info).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Puckvale<\/string>/);
    expect(info).toContain('UIInterfaceOrientationPortrait');
    expect(info).not.toContain('Landscape');
  });
});
