package app.tavenor.client;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import com.google.firebase.messaging.RemoteMessage;
import java.util.Locale;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Shows a data-only push message while no page code runs, by the display plan the page code registered
 * at its last start (the same plan its own display of a message follows while the app runs): the title
 * and body from the data (the plan's default title without one; nothing without both), the channel by
 * the plan's rules, the notification id the hash of the message id, so that a message delivered again
 * replaces its own notification. A tap opens the app with the message's id and data as its intent's
 * extras, as a tap on a system notification does: the push plugin knows such an intent by its message
 * id, and the launch plugin hands it to the page code at a cold start, the push plugin when the
 * activity runs already.
 */
final class TavenorBackgroundDisplay {

    private static final String TAG = "NotifRecv";
    private static final String PREFERENCES = "tavenor_push";
    private static final String PLAN = "background_display_plan";
    private static final String MESSAGE_ID = "google.message_id";
    private static final int IMPORTANCE_MAX = 5;

    private TavenorBackgroundDisplay() {}

    /** Keeps the plan's JSON text for the messages that arrive while the app is closed. */
    static void savePlan(Context context, String plan) throws JSONException {
        new JSONObject(plan);
        preferences(context).edit().putString(PLAN, plan).apply();
    }

    /** Shows the message (or skips it, without title and body); false when no plan was registered yet. */
    static boolean show(Context context, RemoteMessage message) {
        JSONObject plan = plan(context);
        if (plan == null) {
            return false;
        }
        Map<String, String> data = message.getData();
        String title = data.get("title");
        String body = data.get("body");
        Log.d(TAG, "[NotifRecv] source=background type=" + orDash(upper(data.get("type"))) +
            " id=" + orDash(message.getMessageId()) + " title=" + clip(title) + " body=" + clip(body));
        if (isEmpty(title) && isEmpty(body)) {
            return true;
        }
        try {
            JSONObject channel = channelOf(plan, scopeOf(data), title, data.get("type"));
            ensureChannel(context, channel);
            String messageId = message.getMessageId() != null
                ? message.getMessageId()
                : "unnamed:" + System.currentTimeMillis();
            // Java's string hash is the page code's `notificationIdOf`.
            int id = messageId.hashCode();
            NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channel.getString("id"))
                .setSmallIcon(smallIcon(context))
                .setContentTitle(title != null ? title : plan.optString("defaultTitle", "Tavenor"))
                .setContentText(body != null ? body : "")
                .setStyle(new NotificationCompat.BigTextStyle().bigText(body != null ? body : ""))
                .setPriority(NotificationCompat.PRIORITY_MAX)
                .setCategory(NotificationCompat.CATEGORY_ALARM)
                .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
                .setTicker("Tavenor")
                .setShowWhen(true)
                .setAutoCancel(true)
                .setContentIntent(tapIntent(context, id, messageId, data));
            Uri sound = soundOf(context, channel);
            if (sound != null) {
                builder.setSound(sound);
            }
            // Before channels (Android 7): the channel's sound and vibration, no lights.
            builder.setDefaults(sound == null ? NotificationCompat.DEFAULT_SOUND | NotificationCompat.DEFAULT_VIBRATE : NotificationCompat.DEFAULT_VIBRATE);
            NotificationManagerCompat manager = NotificationManagerCompat.from(context);
            // A refused permission leaves the message unshown, as in the page code.
            if (mayPost(context) && manager.areNotificationsEnabled()) {
                manager.notify(id, builder.build());
            }
        } catch (JSONException | RuntimeException error) {
            // A message that cannot be shown is dropped, as the page code's display drops it.
            Log.d(TAG, "[FCM] showing a notification failed: " + error);
        }
        return true;
    }

    private static boolean mayPost(Context context) {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU ||
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED;
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private static JSONObject plan(Context context) {
        String text = preferences(context).getString(PLAN, null);
        if (text == null) {
            return null;
        }
        try {
            return new JSONObject(text);
        } catch (JSONException error) {
            return null;
        }
    }

    /** The data value "scope" when not empty, else the "scope" of the JSON object in "payload" when not empty. */
    private static String scopeOf(Map<String, String> data) {
        String own = data.get("scope");
        if (!isEmpty(own)) {
            return own;
        }
        String payload = data.get("payload");
        if (isEmpty(payload)) {
            return null;
        }
        try {
            Object scope = new JSONObject(payload).opt("scope");
            if (scope == null || scope == JSONObject.NULL) {
                return null;
            }
            String text = String.valueOf(scope);
            return text.isEmpty() ? null : text;
        } catch (JSONException error) {
            return null;
        }
    }

    /** The channel of the first rule that fits (type exactly, scope in lower case, title prefix), else the fallback. */
    private static JSONObject channelOf(JSONObject plan, String scope, String title, String type) throws JSONException {
        String channelId = plan.getString("fallbackChannelId");
        JSONArray rules = plan.getJSONArray("rules");
        for (int i = 0; i < rules.length(); i++) {
            JSONObject rule = rules.getJSONObject(i);
            String lowerScope = scope == null ? null : scope.toLowerCase(Locale.ROOT);
            boolean fits = rule.getString("type").equals(type) &&
                (!rule.has("scope") || rule.getString("scope").equals(lowerScope)) &&
                (!rule.has("titlePrefix") || (title != null ? title : "").startsWith(rule.getString("titlePrefix")));
            if (fits) {
                channelId = rule.getString("channelId");
                break;
            }
        }
        JSONArray channels = plan.getJSONArray("channels");
        JSONObject fallback = null;
        for (int i = 0; i < channels.length(); i++) {
            JSONObject channel = channels.getJSONObject(i);
            if (channel.getString("id").equals(channelId)) {
                return channel;
            }
            if (channel.getString("id").equals(plan.getString("fallbackChannelId"))) {
                fallback = channel;
            }
        }
        if (fallback == null) {
            throw new JSONException("no channel " + channelId);
        }
        return fallback;
    }

    /** Creates the channel as the page code's local notifications do, unless it exists already. */
    private static void ensureChannel(Context context, JSONObject channel) throws JSONException {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return;
        }
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        String id = channel.getString("id");
        if (manager == null || manager.getNotificationChannel(id) != null) {
            return;
        }
        NotificationChannel created = new NotificationChannel(id, channel.getString("name"), IMPORTANCE_MAX);
        created.setDescription(channel.optString("description", ""));
        created.enableVibration(true);
        created.enableLights(false);
        created.setShowBadge(true);
        created.setLockscreenVisibility(NotificationCompat.VISIBILITY_PUBLIC);
        Uri sound = soundOf(context, channel);
        if (sound != null) {
            AudioAttributes attributes = new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_NOTIFICATION)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build();
            created.setSound(sound, attributes);
        }
        manager.createNotificationChannel(created);
    }

    /** The channel's raw sound resource; none for the system's default sound. */
    private static Uri soundOf(Context context, JSONObject channel) {
        String sound = channel.optString("sound", "");
        if (sound.isEmpty()) {
            return null;
        }
        int resource = context.getResources().getIdentifier(sound, "raw", context.getPackageName());
        return resource == 0 ? null : Uri.parse("android.resource://" + context.getPackageName() + "/" + resource);
    }

    private static int smallIcon(Context context) {
        int icon = context.getResources().getIdentifier("ic_launcher", "mipmap", context.getPackageName());
        return icon != 0 ? icon : context.getApplicationInfo().icon;
    }

    /** Opens the app with the message id and the data as extras, as the intent of a system notification carries them. */
    private static PendingIntent tapIntent(Context context, int id, String messageId, Map<String, String> data) {
        Intent intent = new Intent(context, MainActivity.class);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        for (Map.Entry<String, String> entry : data.entrySet()) {
            intent.putExtra(entry.getKey(), entry.getValue());
        }
        intent.putExtra(MESSAGE_ID, messageId);
        return PendingIntent.getActivity(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private static boolean isEmpty(String text) {
        return text == null || text.isEmpty();
    }

    private static String upper(String text) {
        return text == null ? "" : text.toUpperCase(Locale.ROOT);
    }

    private static String orDash(String text) {
        return isEmpty(text) ? "—" : text;
    }

    private static String clip(String text) {
        String shown = text == null ? "" : text;
        return shown.length() <= 120 ? shown : shown.substring(0, 120) + "…";
    }
}
