package com.talmex.mobile;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Screens are drawn to the design size; the system font size must not rescale them.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
