package android.media;
public class Ringtone { public boolean isPlaying() { return false; } public void stop() {} public void play() {}
  public void setAudioAttributes(AudioAttributes a) {} public AudioAttributes getAudioAttributes() { return null; }
  public void setLooping(boolean l) {} public boolean isLooping() { return false; } }
