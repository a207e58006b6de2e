package cn.qinghe.zhangtong;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
