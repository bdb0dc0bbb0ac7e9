// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { block, parseGradle, setting, settings, unquoted } from './gradle_script';

const SCRIPT = String.raw`
// A comment's brace {
def SAMPLE = 'a{b}//c' ; def other = "}"
def parts = (version =~ /^(\d+)'\.(\d+)$/)
android {
    /* a block comment's } */
    buildTypes {
        release {
            minifyEnabled true // not false
            proguardFiles getDefaultProguardFile('x.txt'),
                'rules.pro'
            manifestPlaceholders = [id: id ?: "\"\${fallback}\"",
                other: 1]
        }
    }
}
dependencies {
    classpath 'a'
    classpath "b"
}
`;

describe('parseGradle', () => {
  it('reads nested blocks and their settings, whatever comments and strings hold', () => {
    const script = parseGradle(SCRIPT);
    expect([setting(script, 'SAMPLE'), setting(script, 'other')]).toEqual(["'a{b}//c'", '"}"']);
    expect(setting(script, 'parts')).toBe(String.raw`(version =~ /^(\d+)'\.(\d+)$/)`);
    const release = block(script, 'android', 'buildTypes', 'release');
    expect(settings(release)).toEqual({
      minifyEnabled: ['true'],
      proguardFiles: ["getDefaultProguardFile('x.txt'), 'rules.pro'"],
      manifestPlaceholders: [String.raw`[id: id ?: "\"\${fallback}\"", other: 1]`],
    });
    expect(script.items.map((item) => (typeof item === 'string' ? item : item.head))).toEqual([
      "def SAMPLE = 'a{b}//c'",
      'def other = "}"',
      String.raw`def parts = (version =~ /^(\d+)'\.(\d+)$/)`,
      'android',
      'dependencies',
    ]);
    expect((settings(block(script, 'dependencies')).classpath ?? []).map(unquoted)).toEqual(['a', 'b']);
  });

  it('fails on a block that is not there and on a setting given more than once', () => {
    const script = parseGradle(SCRIPT);
    expect(() => block(script, 'android', 'defaultConfig')).toThrow('No block "defaultConfig" in "android"');
    expect(() => setting(block(script, 'dependencies'), 'classpath')).toThrow('"classpath" is set 2 times');
    expect(setting(script, 'minifyEnabled')).toBeUndefined();
  });
});
