package org.example.rubisol;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
