package android;
public final class Manifest { public static final class permission { public static final String CAMERA = "c"; public static final String RECORD_AUDIO = "r"; } }
