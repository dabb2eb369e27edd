package android.content;
public final class ComponentName {
  private final String packageName; private final String className;
  public ComponentName(@androidx.annotation.NonNull String pkg, @androidx.annotation.NonNull String cls) { packageName = pkg; className = cls; }
  public ComponentName(@androidx.annotation.NonNull Context pkg, @androidx.annotation.NonNull Class<?> cls) { this(pkg.getPackageName(), cls.getName()); }
  @androidx.annotation.NonNull public String getPackageName() { return packageName; } @androidx.annotation.NonNull public String getClassName() { return className; }
  @Override public boolean equals(@androidx.annotation.Nullable Object o) { return o instanceof ComponentName && ((ComponentName) o).packageName.equals(packageName) && ((ComponentName) o).className.equals(className); }
  @Override public int hashCode() { return packageName.hashCode() * 31 + className.hashCode(); }
}
