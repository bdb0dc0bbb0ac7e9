#!/usr/bin/env bash
# Compiles the app's Java (android/app/src/main/java, every file) with javac -Xlint:all -Werror, as
# no Android SDK can be had here. It compiles against real code where there is some: Capacitor's
# Java and the Java plugins from node_modules, and Cordova's framework (which Capacitor builds on)
# from the npm package of the version Capacitor names. The Android API is a signature-only jar made
# from AOSP's api/current.txt in Debian's android-platform-frameworks-base source package (Android 10,
# API 29) plus android-api-additions.txt for the newer members in use. What has no source here
# (androidx, the consent SDK) is stubbed by hand in stubs/, see README.md.
#
# Java 17 is what Debian bookworm has, so everything compiles with --release 17; Capacitor asks
# for 21 but its source compiles as 17.
#
# The Debian source, the generated jar and the compiled dependencies are kept in a cache outside
# the tree (ANDROID_JAVA_CACHE, default ~/.cache/quonkle-android-java), keyed by what they are made
# from. ANDROID_JAVA_SOURCES compiles another source folder in place of the app's.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
repo="$(cd "$here/../.." && pwd)"
sources="${ANDROID_JAVA_SOURCES:-$repo/android/app/src/main/java}"
tests="$repo/android/app/src/test/java"
cache="${ANDROID_JAVA_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/quonkle-android-java}"
release=17
mkdir -p "$cache"

log() { echo "android java: $*" >&2; }

apt_updated=
apt_install() {
  if [ "$(id -u)" != 0 ] || ! command -v apt-get >/dev/null; then
    log "missing $*: install Debian's $* (apt-get install $*)"
    exit 1
  fi
  log "installing Debian's $* with apt-get"
  export DEBIAN_FRONTEND=noninteractive
  if [ -z "$apt_updated" ]; then apt-get update -qq; apt_updated=1; fi
  apt-get install -y -qq "$@" >/dev/null
}

command -v javac >/dev/null || apt_install openjdk-17-jdk-headless
command -v npm >/dev/null || { log "npm is needed to fetch Cordova's framework"; exit 1; }
[ -d "$repo/node_modules/@capacitor/android" ] || { log "node_modules is missing: run ./npmw ci first"; exit 1; }

hash_of() { cat "$@" | sha256sum | cut -c1-16; }
# For code that is not the app's: its warnings are not ours to fix, its errors stop the check.
javac_quiet() {
  local output
  if ! output="$(javac --release "$release" -nowarn -proc:none -encoding UTF-8 "$@" 2>&1)"; then
    echo "$output" >&2
    return 1
  fi
}

# --- The Android API jar -------------------------------------------------------------------------
api_src="$cache/api-29"
if [ ! -s "$api_src/current.txt" ]; then
  log "fetching Debian's android-platform-frameworks-base source for api/current.txt"
  apt_dir="$cache/apt"
  mkdir -p "$apt_dir/lists/partial" "$apt_dir/parts" "$apt_dir/download" "$api_src"
  echo 'deb-src [signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] http://deb.debian.org/debian bookworm main' \
    >"$apt_dir/sources.list"
  apt_opts=(-o "Dir::Etc::SourceList=$apt_dir/sources.list" -o "Dir::Etc::SourceParts=$apt_dir/parts"
    -o "Dir::State::Lists=$apt_dir/lists" -o APT::Sandbox::User=root -o Debug::NoLocking=1)
  apt-get "${apt_opts[@]}" update -qq
  (cd "$apt_dir/download" && apt-get "${apt_opts[@]}" source --download-only -qq android-platform-frameworks-base)
  tar -xJf "$apt_dir"/download/android-platform-frameworks-base_*.orig.tar.xz -C "$api_src" --strip-components=1 api/current.txt
  rm -rf "$apt_dir"
fi
api_key="$(hash_of "$api_src/current.txt" "$here/GenerateStubs.java" "$here/android-api-additions.txt")"
android_jar="$cache/android-$api_key.jar"
if [ ! -s "$android_jar" ]; then
  log "generating the Android API stub jar"
  work="$(mktemp -d "$cache/tmp.XXXXXX")"
  java "$here/GenerateStubs.java" "$work/src" "$api_src/current.txt" "$here/android-api-additions.txt" >&2
  find "$work/src" -name '*.java' >"$work/files"
  javac_quiet -d "$work/classes" @"$work/files"
  jar --create --file "$work/android.jar" -C "$work/classes" .
  rm -f "$cache"/android-*.jar # an older generator's or additions file's
  mv "$work/android.jar" "$android_jar"
  rm -rf "$work"
fi

# --- Capacitor, Cordova, the Java plugins and the stubs ------------------------------------------
capacitor="$repo/node_modules/@capacitor/android/capacitor"
cordova_version="$(sed -n "s/.*cordovaAndroidVersion.*: '\([0-9.]*\)'.*/\1/p" "$capacitor/build.gradle")"
[ -n "$cordova_version" ] || { log "cannot read cordovaAndroidVersion from Capacitor's build.gradle"; exit 1; }
cordova="$cache/cordova-android-$cordova_version"
if [ ! -d "$cordova/framework/src" ]; then
  log "fetching cordova-android@$cordova_version from the npm registry"
  work="$(mktemp -d "$cache/tmp.XXXXXX")"
  (cd "$work" && npm pack --silent "cordova-android@$cordova_version" >/dev/null)
  tar -xzf "$work"/cordova-android-*.tgz -C "$work"
  mv "$work/package" "$cordova"
  rm -rf "$work"
fi

# The plugins written in Java only; a Kotlin or mixed one (filesystem, admob) javac cannot build.
plugins=()
for dir in "$repo"/node_modules/@capacitor/*/android "$repo"/node_modules/@capacitor-community/*/android; do
  [ -d "$dir/src/main" ] || continue
  if [ -z "$(find "$dir/src/main" -name '*.kt' -print -quit)" ] && [ -n "$(find "$dir/src/main" -name '*.java' -print -quit)" ]; then
    plugins+=("$dir/src/main")
  fi
done

dep_inputs="$(mktemp)"
trap 'rm -f "$dep_inputs"' EXIT
{
  echo "$api_key $cordova_version ${plugins[*]}"
  find "$here/stubs" "$here/GenerateR.java" "$capacitor/src/main" "${plugins[@]}" -type f \( -name '*.java' -o -name '*.xml' \) \
    -print0 | sort -z | xargs -0 sha256sum
} >"$dep_inputs"
deps="$cache/deps-$(hash_of "$dep_inputs")"
if [ ! -d "$deps" ]; then
  log "compiling Capacitor, Cordova, the Java plugins and the stubs"
  work="$(mktemp -d "$cache/tmp.XXXXXX")"
  find "$here/stubs" -name '*.java' >"$work/stubs"
  javac_quiet -cp "$android_jar" -d "$work/classes" @"$work/stubs"
  java "$here/GenerateR.java" "$work/gen" com.getcapacitor.android "$capacitor/src/main/res"
  { find "$capacitor/src/main/java" "$work/gen" -name '*.java'; } >"$work/capacitor"
  # Cordova's classes come in through the source path: only those Capacitor uses are built.
  javac_quiet -cp "$android_jar:$work/classes" -sourcepath "$cordova/framework/src" -d "$work/classes" @"$work/capacitor"
  if [ ${#plugins[@]} -gt 0 ]; then
    find "${plugins[@]}" -name '*.java' >"$work/plugins"
    javac_quiet -cp "$android_jar:$work/classes" -d "$work/classes" @"$work/plugins"
  fi
  rm -rf "$cache"/deps-* # built from other sources
  mv "$work/classes" "$deps"
  rm -rf "$work"
fi

# --- The app ---------------------------------------------------------------------------------------
out="$(mktemp -d)"
trap 'rm -f "$dep_inputs"; rm -rf "$out"' EXIT
gradle="$repo/android/app/build.gradle"
# A literal setting of the app's build.gradle (namespace "x", namespace = 'x', versionCode 3), or nothing.
gradle_value() { sed -n "s/^ *$1 *=\{0,1\} *[\"']\{0,1\}\([A-Za-z0-9_.]*\)[\"']\{0,1\} *$/\1/p" "$gradle" | head -n1; }
namespace="$(gradle_value namespace)"
[ -n "$namespace" ] || { log "cannot read the namespace from $gradle"; exit 1; }
application_id="$(gradle_value applicationId)"
version_code="$(gradle_value versionCode)"
version_name="$(gradle_value versionName)"
# A version computed in the build file is not read; only the fields' types matter to the compiler.
[[ "$version_code" =~ ^[0-9]+$ ]] || version_code=1
[[ "$version_name" =~ ^[0-9] ]] || version_name=1.0
mkdir -p "$out/gen/${namespace//.//}"
# What Gradle generates for a debug build; DEBUG is not a constant there either.
cat >"$out/gen/${namespace//.//}/BuildConfig.java" <<EOF
package $namespace;

public final class BuildConfig {
    public static final boolean DEBUG = Boolean.parseBoolean("true");
    public static final String APPLICATION_ID = "${application_id:-$namespace}";
    public static final String BUILD_TYPE = "debug";
    public static final int VERSION_CODE = $version_code;
    public static final String VERSION_NAME = "$version_name";
}
EOF
java "$here/GenerateR.java" "$out/gen" "$namespace" "$repo/android/app/src/main/res" final
find "$sources" "$out/gen" -name '*.java' >"$out/app"
classpath="$android_jar:$deps"
javac --release "$release" -Xlint:all -Werror -proc:none -encoding UTF-8 -cp "$classpath" -d "$out/classes" @"$out/app"
log "the app's Java compiles ($(find "$sources" -name '*.java' | wc -l) files)"

if [ -z "${ANDROID_JAVA_SOURCES:-}" ] && [ -n "$(find "$tests" -name '*.java' -print -quit 2>/dev/null)" ]; then
  [ -f /usr/share/java/junit4.jar ] || apt_install junit4
  find "$tests" -name '*.java' >"$out/tests"
  javac --release "$release" -Xlint:all -Werror -proc:none -encoding UTF-8 \
    -cp "$classpath:$out/classes:/usr/share/java/junit4.jar" -d "$out/test-classes" @"$out/tests"
  log "the app's unit tests compile"
fi
