package com.qinghefang.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
