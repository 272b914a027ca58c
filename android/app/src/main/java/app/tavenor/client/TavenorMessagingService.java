package app.tavenor.client;

import android.app.Activity;
import androidx.annotation.NonNull;
import com.getcapacitor.Bridge;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.FirebaseMessagingPlugin;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;

/**
 * The app's messaging service, in place of the push plugin's own (the manifest removes that one): it is
 * the plugin's service, so new tokens and the messages that arrive while the page code runs reach the
 * plugin as before. A data-only message that arrives while no page code runs (the app closed, its
 * process woken for the message) is shown here, by the display plan the page code registered
 * (`TavenorBackgroundDisplay`); a message with a notification block is shown by the system itself.
 */
public class TavenorMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        if (remoteMessage.getNotification() == null && !pageCodeRuns()) {
            if (TavenorBackgroundDisplay.show(this, remoteMessage)) {
                // Not handed to the plugin as well: it would hand it to the page code at the next start,
                // which would show it a second time.
                return;
            }
        }
        super.onMessageReceived(remoteMessage);
    }

    /** The plugin's bridge has a web view in a live activity: the page code gets the message itself. */
    private static boolean pageCodeRuns() {
        Bridge bridge = FirebaseMessagingPlugin.staticBridge;
        if (bridge == null || bridge.getWebView() == null) {
            return false;
        }
        Activity activity = bridge.getActivity();
        return activity != null && !activity.isFinishing() && !activity.isDestroyed();
    }
}
