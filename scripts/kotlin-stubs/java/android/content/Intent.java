// Stub: the Android platform, API 36 (React Native 0.86's compileSdk), as android.jar declares
// it (developer.android.com reference of the class). Only the members the app's modules use.
// android.jar's nullability annotations are RecentlyNullable/RecentlyNonNull, which Kotlin reads
// as warnings only, so these are platform types, as there.
package android.content;

import android.net.Uri;

public class Intent {
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

  public Intent() {}

  public Uri getData() {
    throw new RuntimeException("Stub!");
  }

  public int getFlags() {
    throw new RuntimeException("Stub!");
  }

  public Intent putExtra(String name, String value) {
    throw new RuntimeException("Stub!");
  }

  public Intent setData(Uri data) {
    throw new RuntimeException("Stub!");
  }

  public Intent setPackage(String packageName) {
    throw new RuntimeException("Stub!");
  }
}
