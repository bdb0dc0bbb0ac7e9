package com.google.android.ump;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

public class FormError {
    public FormError(int errorCode, String errorMessage) { throw new RuntimeException("Stub!"); }

    public int getErrorCode() { throw new RuntimeException("Stub!"); }

    public String getMessage() { throw new RuntimeException("Stub!"); }

    @Retention(RetentionPolicy.SOURCE)
    public @interface ErrorCode {
        int INTERNAL_ERROR = 1;
        int INTERNET_ERROR = 2;
        int INVALID_OPERATION = 3;
        int TIME_OUT = 4;
    }
}
