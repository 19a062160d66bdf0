package com.torvanequenly.radar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
