package ru.puckvale.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
