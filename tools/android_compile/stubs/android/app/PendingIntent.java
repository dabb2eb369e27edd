package android.app;
/**
 * As the system keeps them: one per creator, request code, intent filter (`Intent.filterEquals`) and flags beyond
 * the update ones. Asking again for the same one gives the same PendingIntent (equal, as Android's are), and
 * FLAG_UPDATE_CURRENT replaces the extras it starts with by the new intent's; the extras alone never tell two apart.
 */
public final class PendingIntent {
  public static final int FLAG_ONE_SHOT = 1 << 30; public static final int FLAG_NO_CREATE = 1 << 29; public static final int FLAG_CANCEL_CURRENT = 1 << 28;
  public static final int FLAG_UPDATE_CURRENT = 1 << 27; public static final int FLAG_IMMUTABLE = 1 << 26; public static final int FLAG_MUTABLE = 1 << 25;
  private static final java.util.List<PendingIntent> kept = new java.util.ArrayList<>();
  private final String creator; private final int requestCode; private final int flags; private android.content.Intent intent;
  private PendingIntent(String creator, int requestCode, android.content.Intent intent, int flags) { this.creator = creator; this.requestCode = requestCode; this.intent = intent; this.flags = flags; }
  @androidx.annotation.Nullable
  public static PendingIntent getActivity(android.content.Context c, int code, @androidx.annotation.NonNull android.content.Intent i, int flags) {
    int kind = flags & ~(FLAG_NO_CREATE | FLAG_CANCEL_CURRENT | FLAG_UPDATE_CURRENT);
    synchronized (kept) {
      for (PendingIntent p : kept) {
        if (p.creator.equals(c.getPackageName()) && p.requestCode == code && p.flags == kind && p.intent.filterEquals(i)) {
          if ((flags & FLAG_CANCEL_CURRENT) != 0) { kept.remove(p); break; }
          if ((flags & FLAG_UPDATE_CURRENT) != 0) p.intent = new android.content.Intent(i);
          return p;
        }
      }
      if ((flags & FLAG_NO_CREATE) != 0) return null;
      PendingIntent made = new PendingIntent(c.getPackageName(), code, new android.content.Intent(i), kind);
      kept.add(made);
      return made;
    }
  }
  @androidx.annotation.NonNull public String getCreatorPackage() { return creator; }
  /** Hidden on Android (no app reads a PendingIntent's intent); for a test to start what a tap would start. */
  @androidx.annotation.NonNull public android.content.Intent getIntent() { synchronized (kept) { return new android.content.Intent(intent); } }
}
