// Stub: the Android platform, API 36 (React Native 0.86's compileSdk), as android.jar declares
// it (developer.android.com reference of the class). Only the members the app's modules use.
// android.jar's nullability annotations are RecentlyNullable/RecentlyNonNull, which Kotlin reads
// as warnings only, so these are platform types, as there.
package android.net;

public abstract class Uri implements Comparable<Uri> {
  Uri() {}

  public abstract String getHost();

  public abstract String getPath();

  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  public abstract String toString();
}
