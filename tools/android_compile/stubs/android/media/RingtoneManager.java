package android.media;
public class RingtoneManager { public static final int TYPE_RINGTONE = 1;
  public static android.net.Uri getDefaultUri(int t) { return null; }
  @androidx.annotation.Nullable public static android.net.Uri getActualDefaultRingtoneUri(android.content.Context c, int t) { return null; }
  @androidx.annotation.Nullable public static Ringtone getRingtone(android.content.Context c, android.net.Uri u) { return null; } }
