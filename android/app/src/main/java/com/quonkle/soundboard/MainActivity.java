package com.quonkle.soundboard;

import android.graphics.Color;
import android.graphics.drawable.ColorDrawable;
import android.os.Build;
import android.os.Bundle;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(ConsentPlatformPlugin.class);
        super.onCreate(savedInstanceState);
        paintSystemBars(getWindow());
    }

    /**
     * What sits next to the system bars is white (the title bar above, the board or the player
     * panel below), so the bars are white with dark icons. From Android 15 on the bars are
     * transparent and the web view keeps clear of them (adjustMarginsForEdgeToEdge in
     * capacitor.config.ts): behind them shows the window's own background, which would otherwise
     * still be the launch theme's.
     */
    @SuppressWarnings("deprecation") // The bar colours are set only where they still apply (before 15).
    private static void paintSystemBars(Window window) {
        window.setBackgroundDrawable(new ColorDrawable(Color.WHITE));
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        boolean barsHaveColours = Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM;
        bars.setAppearanceLightStatusBars(true);
        if (barsHaveColours) {
            window.setStatusBarColor(Color.WHITE);
        }
        // Dark navigation icons exist from Android 8 on; before that the bar stays black with light icons.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            bars.setAppearanceLightNavigationBars(true);
            if (barsHaveColours) {
                window.setNavigationBarColor(Color.WHITE);
            }
        }
    }
}
