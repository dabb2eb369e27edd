package android.content.pm;
public class ServiceInfo { public static final int FOREGROUND_SERVICE_TYPE_MICROPHONE = 128; public static final int FOREGROUND_SERVICE_TYPE_CAMERA = 64; }
