package ru.puckvale.app;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;

/**
 * Tells the web app whether HMS Core can serve push on this device: the availability code of
 * HuaweiApiAvailability (0 ready, 1 missing, 2 update required, 9 invalid, ...). HMS comes with
 * Huawei's push plugin; it is looked up by name so that the shell also builds and runs where the
 * HMS libraries are left out, and then answers "missing".
 */
@CapacitorPlugin(name = "HmsAvailability")
public class HmsAvailabilityPlugin extends Plugin {
    private static final int HMS_MISSING = 1;

    @PluginMethod
    public void isHmsAvailable(PluginCall call) {
        JSObject result = new JSObject();
        result.put("code", availabilityCode(getContext()));
        call.resolve(result);
    }

    private static int availabilityCode(Context context) {
        try {
            Class<?> availability = Class.forName("com.huawei.hms.api.HuaweiApiAvailability");
            Object instance = availability.getMethod("getInstance").invoke(null);
            Method check = availability.getMethod("isHuaweiMobileServicesAvailable", Context.class);
            return (Integer) check.invoke(instance, context);
        } catch (Exception | LinkageError e) {
            return HMS_MISSING;
        }
    }
}
