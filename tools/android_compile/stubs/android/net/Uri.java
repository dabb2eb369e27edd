package android.net;
public abstract class Uri { @androidx.annotation.Nullable public abstract String getScheme(); @androidx.annotation.Nullable public abstract String getHost(); }
