// Stub: androidx.browser 1.9.0, as its frozen API file declares it
// (androidx/androidx browser/browser/api/1.9.0-beta01.txt, signature format 4.0: a type without
// `?` is non-null). Only the members the app's modules use, and AuthenticateUserResultContract,
// which 1.9.0 keeps out of its API (public only from 1.10.0, api/1.10.0-rc01.txt): code that
// reaches for it fails here as it does in Gradle.
package androidx.browser.auth;

import android.content.Intent;
import androidx.annotation.NonNull;

public class AuthTabIntent {
  public static final String EXTRA_HTTPS_REDIRECT_HOST =
      "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";
  public static final String EXTRA_HTTPS_REDIRECT_PATH =
      "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;
  public static final int RESULT_UNKNOWN_CODE = -2;
  public static final int RESULT_VERIFICATION_FAILED = 2;
  public static final int RESULT_VERIFICATION_TIMED_OUT = 3;

  @NonNull public final Intent intent;

  private AuthTabIntent(@NonNull Intent intent) {
    this.intent = intent;
  }

  public static final class Builder {
    public Builder() {}

    @NonNull
    public AuthTabIntent build() {
      throw new RuntimeException("Stub!");
    }
  }

  static class AuthenticateUserResultContract {}
}
