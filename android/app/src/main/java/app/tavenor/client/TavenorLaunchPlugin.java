package app.tavenor.client;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;

/**
 * The app's push plugin. It keeps the display plan that `TavenorMessagingService` shows a data-only
 * message with while the app is closed (`setBackgroundDisplay`), and hands over the push message whose
 * notification started the app from a closed state: the message extras ("google.message_id" and the
 * data keys) of the intent that created the activity, handed to the web layer once; the message id is
 * taken off the intent, so a recreated activity does not hand it again. The push plugin sees that
 * intent as well (`BridgeActivity.load()` hands it to every plugin's `handleOnNewIntent`) and keeps it
 * as a tap for its first listener; the web layer leaves out the tap with this message's id there, so
 * the tap is routed once, as the launch message.
 */
@CapacitorPlugin(name = "TavenorLaunch")
public class TavenorLaunchPlugin extends Plugin {

    private static final String MESSAGE_ID = "google.message_id";

    /** Keeps the plan's JSON text (`plan`) in the app's preferences; a text that is no JSON object is refused. */
    @PluginMethod
    public void setBackgroundDisplay(PluginCall call) {
        String plan = call.getString("plan");
        if (plan == null) {
            call.reject("plan must be provided.");
            return;
        }
        try {
            TavenorBackgroundDisplay.savePlan(getContext(), plan);
            call.resolve();
        } catch (JSONException error) {
            call.reject("plan is no JSON object.", error);
        }
    }

    @PluginMethod
    public void takeLaunchMessage(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.resolve(new JSObject());
            return;
        }
        // The intent is the activity's: read and changed on its thread.
        activity.runOnUiThread(() -> call.resolve(take(activity.getIntent())));
    }

    private static JSObject take(Intent intent) {
        JSObject result = new JSObject();
        Bundle extras = intent == null ? null : intent.getExtras();
        if (extras == null || !extras.containsKey(MESSAGE_ID)) {
            return result;
        }
        JSObject notification = new JSObject();
        JSObject data = new JSObject();
        for (String key : extras.keySet()) {
            Object value = extras.get(key);
            if (MESSAGE_ID.equals(key)) {
                notification.put("id", String.valueOf(value));
            } else if (value != null) {
                data.put(key, value.toString());
            }
        }
        notification.put("data", data);
        result.put("notification", notification);
        intent.removeExtra(MESSAGE_ID);
        return result;
    }
}
