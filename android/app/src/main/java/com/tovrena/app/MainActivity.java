package com.tovrena.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
