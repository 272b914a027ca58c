package app.tavenor.client;

import android.Manifest;
import android.app.PendingIntent;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.hardware.usb.UsbConstants;
import android.hardware.usb.UsbDevice;
import android.hardware.usb.UsbDeviceConnection;
import android.hardware.usb.UsbEndpoint;
import android.hardware.usb.UsbInterface;
import android.hardware.usb.UsbManager;
import android.net.wifi.WifiManager;
import android.os.Build;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Receipt printers for the web layer: one open connection per transport type ("tcp", "bluetooth",
 * "usb"), opened by connect, written by send, closed by disconnect; and discovery of printers per type.
 * Blocking work runs on background threads; every call answers once.
 */
@CapacitorPlugin(
    name = "TavenorPrinter",
    permissions = { @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH_CONNECT }) }
)
public class TavenorPrinterPlugin extends Plugin {

    private static final UUID SERIAL_PORT = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    private static final String USB_PERMISSION = "app.tavenor.client.USB_PRINTER_PERMISSION";
    private static final int USB_TIMEOUT_MS = 5000;
    private static final int USB_CHUNK = 16 * 1024;

    private final ExecutorService work = Executors.newCachedThreadPool();
    /** The open connection of each transport type. */
    private final Map<String, PrinterLink> links = new ConcurrentHashMap<>();
    private final Map<String, AtomicBoolean> discoveries = new ConcurrentHashMap<>();

    /** One open connection: bytes out, then closed. */
    private interface PrinterLink {
        void write(byte[] bytes) throws Exception;
        void close();
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String type = call.getString("type", "");
        if ("bluetooth".equals(type) && needsBluetoothPermission()) {
            requestPermissionForAlias("bluetooth", call, "bluetoothPermission");
            return;
        }
        if ("usb".equals(type)) {
            connectUsb(call);
            return;
        }
        work.execute(() -> {
            PrinterLink link = null;
            try {
                link = "tcp".equals(type) ? openTcp(call) : "bluetooth".equals(type) ? openBluetooth(call) : null;
            } catch (Exception error) {
                link = null;
            }
            answerConnect(call, type, link);
        });
    }

    @PermissionCallback
    private void bluetoothPermission(PluginCall call) {
        if (needsBluetoothPermission()) {
            answerConnect(call, "bluetooth", null);
        } else {
            connect(call);
        }
    }

    @PluginMethod
    public void send(PluginCall call) {
        String type = call.getString("type", "");
        String data = call.getString("data", "");
        work.execute(() -> {
            PrinterLink link = links.get(type);
            boolean sent = false;
            if (link != null) {
                try {
                    link.write(Base64.decode(data, Base64.DEFAULT));
                    sent = true;
                } catch (Exception error) {
                    sent = false;
                }
            }
            JSObject answer = new JSObject();
            answer.put("sent", sent);
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        PrinterLink link = links.remove(call.getString("type", ""));
        if (link != null) link.close();
        call.resolve();
    }

    @PluginMethod
    public void startDiscovery(PluginCall call) {
        String type = call.getString("type", "");
        String id = UUID.randomUUID().toString();
        AtomicBoolean running = new AtomicBoolean(true);
        discoveries.put(id, running);
        JSObject answer = new JSObject();
        answer.put("discoveryId", id);
        call.resolve(answer);
        work.execute(() -> {
            String error = null;
            try {
                if ("tcp".equals(type)) discoverNetwork(id, running);
                else if ("bluetooth".equals(type)) discoverBluetooth(id);
                else if ("usb".equals(type)) discoverUsb(id);
                else error = "unknown transport";
            } catch (Exception failure) {
                error = String.valueOf(failure.getMessage());
            }
            if (discoveries.remove(id) != null) {
                JSObject ended = new JSObject();
                ended.put("discoveryId", id);
                if (error != null) ended.put("error", error);
                notifyListeners("discoveryEnded", ended);
            }
        });
    }

    @PluginMethod
    public void stopDiscovery(PluginCall call) {
        AtomicBoolean running = discoveries.remove(call.getString("discoveryId", ""));
        if (running != null) running.set(false);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (PrinterLink link : links.values()) link.close();
        links.clear();
        work.shutdownNow();
    }

    private void answerConnect(PluginCall call, String type, PrinterLink link) {
        PrinterLink previous = link == null ? null : links.put(type, link);
        if (previous != null) previous.close();
        JSObject answer = new JSObject();
        answer.put("connected", link != null);
        call.resolve(answer);
    }

    private boolean needsBluetoothPermission() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && getPermissionState("bluetooth") != PermissionState.GRANTED;
    }

    private PrinterLink openTcp(PluginCall call) throws Exception {
        String host = call.getString("host", "");
        int port = call.getInt("port", 9100);
        int timeout = call.getInt("timeoutMs", 5000);
        Socket socket = new Socket();
        try {
            socket.connect(new InetSocketAddress(host, port), timeout);
        } catch (Exception error) {
            socket.close();
            throw error;
        }
        return new PrinterLink() {
            public void write(byte[] bytes) throws Exception {
                OutputStream out = socket.getOutputStream();
                out.write(bytes);
                out.flush();
                socket.shutdownOutput();
            }

            public void close() {
                try {
                    socket.close();
                } catch (Exception ignored) {
                    // Already closed.
                }
            }
        };
    }

    private PrinterLink openBluetooth(PluginCall call) throws Exception {
        BluetoothAdapter adapter = BluetoothAdapter.getDefaultAdapter();
        String address = call.getString("address", "");
        if (adapter == null || !BluetoothAdapter.checkBluetoothAddress(address)) return null;
        BluetoothSocket socket = adapter.getRemoteDevice(address).createRfcommSocketToServiceRecord(SERIAL_PORT);
        try {
            socket.connect();
        } catch (Exception error) {
            socket.close();
            throw error;
        }
        return new PrinterLink() {
            public void write(byte[] bytes) throws Exception {
                OutputStream out = socket.getOutputStream();
                out.write(bytes);
                out.flush();
            }

            public void close() {
                try {
                    socket.close();
                } catch (Exception ignored) {
                    // Already closed.
                }
            }
        };
    }

    private void connectUsb(PluginCall call) {
        UsbManager manager = (UsbManager) getContext().getSystemService(Context.USB_SERVICE);
        UsbDevice device = null;
        try {
            int vendorId = Integer.parseInt(call.getString("vendorId", "").trim());
            int productId = Integer.parseInt(call.getString("productId", "").trim());
            for (UsbDevice candidate : manager.getDeviceList().values()) {
                if (candidate.getVendorId() == vendorId && candidate.getProductId() == productId) device = candidate;
            }
        } catch (Exception notANumber) {
            device = null;
        }
        if (device == null) {
            answerConnect(call, "usb", null);
            return;
        }
        final UsbDevice printer = device;
        if (manager.hasPermission(printer)) {
            work.execute(() -> answerConnect(call, "usb", openUsb(manager, printer)));
            return;
        }
        // The system asks the user; the answer comes back as a broadcast to this app only.
        BroadcastReceiver receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                context.unregisterReceiver(this);
                boolean granted = intent.getBooleanExtra(UsbManager.EXTRA_PERMISSION_GRANTED, false);
                work.execute(() -> answerConnect(call, "usb", granted ? openUsb(manager, printer) : null));
            }
        };
        ContextCompat.registerReceiver(getContext(), receiver, new IntentFilter(USB_PERMISSION), ContextCompat.RECEIVER_NOT_EXPORTED);
        Intent intent = new Intent(USB_PERMISSION).setPackage(getContext().getPackageName());
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? PendingIntent.FLAG_MUTABLE : 0;
        manager.requestPermission(printer, PendingIntent.getBroadcast(getContext(), 0, intent, flags));
    }

    private PrinterLink openUsb(UsbManager manager, UsbDevice device) {
        for (int i = 0; i < device.getInterfaceCount(); i++) {
            UsbInterface face = device.getInterface(i);
            for (int e = 0; e < face.getEndpointCount(); e++) {
                UsbEndpoint endpoint = face.getEndpoint(e);
                if (endpoint.getType() != UsbConstants.USB_ENDPOINT_XFER_BULK || endpoint.getDirection() != UsbConstants.USB_DIR_OUT) continue;
                UsbDeviceConnection connection = manager.openDevice(device);
                if (connection == null) return null;
                if (!connection.claimInterface(face, true)) {
                    connection.close();
                    return null;
                }
                return new PrinterLink() {
                    public void write(byte[] bytes) throws Exception {
                        for (int offset = 0; offset < bytes.length; offset += USB_CHUNK) {
                            int length = Math.min(USB_CHUNK, bytes.length - offset);
                            if (connection.bulkTransfer(endpoint, bytes, offset, length, USB_TIMEOUT_MS) != length) {
                                throw new Exception("USB transfer cut short");
                            }
                        }
                    }

                    public void close() {
                        connection.releaseInterface(face);
                        connection.close();
                    }
                };
            }
        }
        return null;
    }

    private void found(String id, String name, String address, String vendorId, String productId) {
        if (!discoveries.containsKey(id)) return;
        JSObject device = new JSObject();
        device.put("discoveryId", id);
        device.put("name", name);
        device.put("address", address);
        device.put("vendorId", vendorId);
        device.put("productId", productId);
        notifyListeners("printerFound", device);
    }

    /** Port 9100 on every host of the Wi-Fi /24 network. */
    @SuppressWarnings("deprecation")
    private void discoverNetwork(String id, AtomicBoolean running) throws Exception {
        WifiManager wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        int ip = wifi == null ? 0 : wifi.getConnectionInfo().getIpAddress();
        if (ip == 0) throw new Exception("no Wi-Fi address");
        String prefix = (ip & 0xff) + "." + ((ip >> 8) & 0xff) + "." + ((ip >> 16) & 0xff) + ".";
        ExecutorService probes = Executors.newFixedThreadPool(32);
        for (int host = 1; host < 255; host++) {
            String address = prefix + host;
            probes.execute(() -> {
                if (!running.get()) return;
                try (Socket socket = new Socket()) {
                    socket.connect(new InetSocketAddress(address, 9100), 400);
                    found(id, address + ":9100", address, null, null);
                } catch (Exception unreachable) {
                    // Nothing listens there.
                }
            });
        }
        probes.shutdown();
        probes.awaitTermination(30, TimeUnit.SECONDS);
    }

    /** The phone's paired Bluetooth devices. */
    private void discoverBluetooth(String id) throws Exception {
        if (needsBluetoothPermission()) throw new Exception("no Bluetooth permission");
        BluetoothAdapter adapter = BluetoothAdapter.getDefaultAdapter();
        if (adapter == null) throw new Exception("no Bluetooth");
        for (BluetoothDevice device : adapter.getBondedDevices()) {
            String name = device.getName();
            found(id, name == null ? device.getAddress() : name, device.getAddress(), null, null);
        }
    }

    /** The attached USB devices. */
    private void discoverUsb(String id) {
        UsbManager manager = (UsbManager) getContext().getSystemService(Context.USB_SERVICE);
        for (UsbDevice device : manager.getDeviceList().values()) {
            String name = device.getProductName();
            if (name == null) name = device.getDeviceName();
            if (name == null) name = "unknown device";
            found(id, name, null, String.valueOf(device.getVendorId()), String.valueOf(device.getProductId()));
        }
    }
}
