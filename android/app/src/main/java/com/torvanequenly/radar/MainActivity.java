package com.torvanequenly.radar;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The native radar service's plugin is registered here, before super.onCreate builds the
        // bridge (see docs/android.md):
        // registerPlugin(WalletRadarPlugin.class);

        // Draw behind transparent system bars on every Android version, as Android 15 enforces.
        // Capacitor's SystemBars hands the insets to the page; dark icons suit the white top bar.
        SystemBarStyle lightBars = SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT);
        EdgeToEdge.enable(this, lightBars, lightBars);
        super.onCreate(savedInstanceState);
    }
}
