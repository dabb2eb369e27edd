package events.morla.app;
public final class R { public static final class string { public static final int app_name = 1; } public static final class drawable { public static final int ic_notification = 2; } }
