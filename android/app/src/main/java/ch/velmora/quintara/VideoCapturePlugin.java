package ch.velmora.quintara;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.net.Uri;
import android.provider.MediaStore;

import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

import org.json.JSONObject;

import java.io.File;
import java.io.IOException;

/**
 * Records a video with the device's camera app into a file of the app's cache. The file's path
 * is noted before the camera starts, so that a recording whose result was lost because the
 * system ended the app can still be handed back (recoverLost). Only files in the recordings
 * folder are ever returned or deleted.
 */
@CapacitorPlugin(name = "VideoCapture")
public class VideoCapturePlugin extends Plugin {

    private static final String PREFERENCES = "video_capture";
    private static final String TARGET = "target_path";
    private static final int DEFAULT_SECONDS = 120;

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private File folder() {
        return new File(getContext().getCacheDir(), "recordings");
    }

    /** The noted file when it lies in the recordings folder, else none. */
    private File inFolder(String path) {
        if (path == null) return null;
        try {
            File file = new File(path).getCanonicalFile();
            File parent = file.getParentFile();
            return parent != null && parent.equals(folder().getCanonicalFile()) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    private static void delete(File file) {
        // A file that cannot be deleted now goes with the cache.
        if (file != null && file.exists()) //noinspection ResultOfMethodCallIgnored
            file.delete();
    }

    private void forget() {
        preferences().edit().remove(TARGET).apply();
    }

    private static JSObject pathAnswer(File file) {
        JSObject answer = new JSObject();
        if (file == null) answer.put("path", JSONObject.NULL);
        else answer.put("path", file.getAbsolutePath());
        return answer;
    }

    @PluginMethod
    public void record(PluginCall call) {
        int seconds = call.getInt("maxDurationSeconds", DEFAULT_SECONDS);
        File dir = folder();
        if (!dir.isDirectory() && !dir.mkdirs()) {
            call.reject("The recordings folder could not be created.");
            return;
        }
        File target = new File(dir, "video_" + System.currentTimeMillis() + ".mp4");
        Context context = getContext();
        Uri output = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", target);
        Intent intent = new Intent(MediaStore.ACTION_VIDEO_CAPTURE);
        intent.putExtra(MediaStore.EXTRA_OUTPUT, output);
        intent.putExtra(MediaStore.EXTRA_DURATION_LIMIT, seconds);
        // Camera apps read different extras for the rear camera.
        intent.putExtra("android.intent.extras.CAMERA_FACING", 0);
        intent.putExtra("android.intent.extras.LENS_FACING_BACK", 1);
        intent.putExtra("android.intent.extra.USE_FRONT_CAMERA", false);
        intent.addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION | Intent.FLAG_GRANT_READ_URI_PERMISSION);
        if (intent.resolveActivity(context.getPackageManager()) == null) {
            call.reject("No camera app can record videos.");
            return;
        }
        // Noted before the camera starts: the system may end the app while it records.
        preferences().edit().putString(TARGET, target.getAbsolutePath()).commit();
        startActivityForResult(call, intent, "recorded");
    }

    @ActivityCallback
    private void recorded(PluginCall call, ActivityResult result) {
        File file = inFolder(preferences().getString(TARGET, null));
        boolean recorded = result.getResultCode() == Activity.RESULT_OK && file != null && file.length() > 0;
        if (!recorded) {
            delete(file);
            forget();
        }
        if (call == null) return;
        // The note stays until the web side has copied the file (discard).
        call.resolve(pathAnswer(recorded ? file : null));
    }

    @PluginMethod
    public void recoverLost(PluginCall call) {
        File file = inFolder(preferences().getString(TARGET, null));
        if (file == null || !file.isFile() || file.length() == 0) {
            delete(file);
            forget();
            call.resolve(pathAnswer(null));
            return;
        }
        call.resolve(pathAnswer(file));
    }

    @PluginMethod
    public void discard(PluginCall call) {
        File file = inFolder(call.getString("path"));
        delete(file);
        String noted = preferences().getString(TARGET, null);
        if (file != null && noted != null && file.equals(inFolder(noted))) forget();
        call.resolve();
    }
}
