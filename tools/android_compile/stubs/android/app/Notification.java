package android.app;
public class Notification { public static final int FLAG_INSISTENT = 4; public int flags; }
