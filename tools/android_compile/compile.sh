#!/bin/bash
# Compiles the app's Kotlin plugins and services that have no Android-only dependency beyond these stubs
# (UdpSocketPlugin, CallService, CallMessagingService, CallAudioPlugin) and MainActivity.java, warnings as errors,
# against the hand-written stubs beside this script: the Android SDK, androidx, Capacitor and Firebase names
# they call, with the SDK's nullability (a possibly missing system service is an error). It checks what a
# machine without the Android SDK can: that the code resolves and is null-safe, not that it runs.
#
# Needs kotlinc and a JDK. Debian's kotlin package is 1.3, older than the Gradle build's Kotlin: copies of the
# sources lose their trailing commas (1.4 syntax) before they are compiled.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
src=${1:-$here/../../android/app/src/main/java/events/morla/app}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$work/src" "$work/others" "$work/stubs" "$work/out"
find "$here/stubs" -name '*.java' > "$work/stub_files"
javac -nowarn -d "$work/stubs" @"$work/stub_files"
for file in UdpSocketPlugin CallService CallMessagingService CallAudioPlugin; do
  python3 -c 'import re,sys; s=open(sys.argv[1]).read(); open(sys.argv[2],"w").write(re.sub(r",(\s*\n\s*[)\]])", r"\1", s))' \
    "$src/$file.kt" "$work/src/$file.kt"
done
cp "$src/MainActivity.java" "$work/src/"
# The other plugins MainActivity registers, by name only.
for plugin in AppSettingsPlugin AudioRecorderPlugin NetworkInfoPlugin RawSocketPlugin SystemBarsPlugin; do
  printf 'package events.morla.app;\npublic class %s extends com.getcapacitor.Plugin {}\n' "$plugin" > "$work/others/$plugin.java"
done
javac -d "$work/others" -cp "$work/stubs" "$work"/others/*.java
echo "kotlinc -Werror"
kotlinc -Werror -jvm-target 1.8 -cp "$work/stubs:$work/others" "$work"/src/*.kt "$work/src/MainActivity.java" \
  -d "$work/out" 2> >(grep -v '^OpenJDK' >&2)
echo "javac -Xlint:all -Werror MainActivity.java"
stdlib=$(ls /usr/share/java/kotlin-stdlib.jar 2>/dev/null || true)
javac -Xlint:all -Werror -cp "$work/stubs:$work/others:$work/out${stdlib:+:$stdlib}" -d "$work/out" "$work/src/MainActivity.java"
echo "compiled without an error or a warning"
