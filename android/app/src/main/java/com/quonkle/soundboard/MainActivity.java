package com.quonkle.soundboard;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
