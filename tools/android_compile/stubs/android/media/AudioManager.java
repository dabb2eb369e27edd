package android.media;
public class AudioManager { public static final int MODE_IN_COMMUNICATION = 3; public static final int MODE_NORMAL = 0;
  public void setMode(int m) {} public int getMode() { return 0; }
  public void clearCommunicationDevice() {} public boolean setCommunicationDevice(AudioDeviceInfo d) { return true; }
  public java.util.List<AudioDeviceInfo> getAvailableCommunicationDevices() { return null; }
  @Deprecated public void setSpeakerphoneOn(boolean on) {} @Deprecated public boolean isSpeakerphoneOn() { return false; } }
