#!/bin/bash
# Compiles the app's Kotlin plugins and services that have no Android-only dependency beyond these stubs
# (UdpSocketPlugin, CallService, CallMessagingService, CallAudioPlugin) and MainActivity.java, warnings as errors,
# against the hand-written stubs beside this script: the Android SDK, androidx, Capacitor and Firebase names
# they call, with the SDK's nullability (a possibly missing system service is an error). It checks what a
# machine without the Android SDK can: that the code resolves and is null-safe, not that it runs.
#
# Needs a JDK (javac) and the Gradle build's Kotlin, which `npm ci` installs (the kotlin-compiler package, held at
# the version android/build.gradle names).
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
src=${1:-$here/../../android/app/src/main/java/events/morla/app}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$work/src" "$work/others" "$work/stubs" "$work/out"
find "$here/stubs" -name '*.java' > "$work/stub_files"
javac -nowarn -d "$work/stubs" @"$work/stub_files"
kotlin=$here/../../node_modules/kotlin-compiler
for file in UdpSocketPlugin CallService CallMessagingService CallAudioPlugin; do
  cp "$src/$file.kt" "$work/src/"
done
cp "$src/MainActivity.java" "$work/src/"
# The other plugins MainActivity registers, by name only.
for plugin in AppSettingsPlugin AudioRecorderPlugin NetworkInfoPlugin RawSocketPlugin SystemBarsPlugin; do
  printf 'package events.morla.app;\npublic class %s extends com.getcapacitor.Plugin {}\n' "$plugin" > "$work/others/$plugin.java"
done
javac -d "$work/others" -cp "$work/stubs" "$work"/others/*.java
echo "kotlinc -Werror"
# The build targets 21; Debian 12's JDK is 17, which bounds what kotlinc may target here.
"$kotlin/bin/kotlinc" -Werror -jvm-target 17 -cp "$work/stubs:$work/others" "$work"/src/*.kt "$work/src/MainActivity.java" \
  -d "$work/out" 2> >(grep -v '^OpenJDK' >&2)
echo "javac -Xlint:all -Werror MainActivity.java"
stdlib=$kotlin/lib/kotlin-stdlib.jar
javac -Xlint:all -Werror -cp "$work/stubs:$work/others:$work/out:$stdlib" -d "$work/out" "$work/src/MainActivity.java"
echo "compiled without an error or a warning"
