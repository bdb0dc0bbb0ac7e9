package androidx.core.os;

import java.util.Locale;

public final class LocaleListCompat {
    private LocaleListCompat() {}

    public static LocaleListCompat wrap(android.os.LocaleList localeList) { throw new RuntimeException("Stub!"); }

    public static LocaleListCompat create(Locale... localeList) { throw new RuntimeException("Stub!"); }

    public static LocaleListCompat forLanguageTags(String list) { throw new RuntimeException("Stub!"); }

    public static LocaleListCompat getEmptyLocaleList() { throw new RuntimeException("Stub!"); }

    public static LocaleListCompat getDefault() { throw new RuntimeException("Stub!"); }

    public Locale get(int index) { throw new RuntimeException("Stub!"); }

    public boolean isEmpty() { throw new RuntimeException("Stub!"); }

    public int size() { throw new RuntimeException("Stub!"); }

    public int indexOf(Locale locale) { throw new RuntimeException("Stub!"); }

    public String toLanguageTags() { throw new RuntimeException("Stub!"); }

    public Object unwrap() { throw new RuntimeException("Stub!"); }
}
