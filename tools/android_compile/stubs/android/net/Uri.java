package android.net;
public abstract class Uri {
  @androidx.annotation.Nullable public abstract String getScheme(); @androidx.annotation.Nullable public abstract String getHost();
  /** Android's parse never throws; a text it cannot read has no scheme or host. */
  @androidx.annotation.NonNull public static Uri parse(@androidx.annotation.NonNull String text) {
    java.net.URI parsed; try { parsed = new java.net.URI(text); } catch (java.net.URISyntaxException e) { parsed = null; }
    final java.net.URI uri = parsed;
    return new Uri() {
      @Override public String getScheme() { return uri == null ? null : uri.getScheme(); }
      @Override public String getHost() { return uri == null ? null : uri.getHost(); }
    };
  }
}
