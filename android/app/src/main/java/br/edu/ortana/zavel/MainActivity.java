package br.edu.ortana.zavel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
