package com.lanzhou.health.patient;

import android.location.Address;
import android.location.Geocoder;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Reverse geocoding over Android's platform geocoder, for the shop's city line. Answers
 * {"places": [{"locality"}]}, the most precise place first; an empty list when the phone has no
 * geocoder or it knows no place there.
 */
@CapacitorPlugin(name = "AppGeocoder")
public class AppGeocoderPlugin extends Plugin {

    private static final int MAX_RESULTS = 5;

    // The pre-33 geocoder blocks on the network, so it never runs on the bridge's thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void reverseGeocode(PluginCall call) {
        Double latitude = call.getDouble("latitude");
        Double longitude = call.getDouble("longitude");
        if (latitude == null || longitude == null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
            call.reject("latitude and longitude are required");
            return;
        }
        if (!Geocoder.isPresent()) {
            call.resolve(answer(null));
            return;
        }
        Geocoder geocoder = new Geocoder(getContext(), Locale.SIMPLIFIED_CHINESE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            geocoder.getFromLocation(latitude, longitude, MAX_RESULTS, new Geocoder.GeocodeListener() {
                @Override
                public void onGeocode(List<Address> addresses) {
                    call.resolve(answer(addresses));
                }

                @Override
                public void onError(String message) {
                    call.reject(message == null ? "geocoder failed" : message);
                }
            });
            return;
        }
        worker.execute(() -> {
            try {
                @SuppressWarnings("deprecation")
                List<Address> addresses = geocoder.getFromLocation(latitude, longitude, MAX_RESULTS);
                call.resolve(answer(addresses));
            } catch (IOException | IllegalArgumentException error) {
                call.reject("geocoder failed", error);
            }
        });
    }

    private static JSObject answer(List<Address> addresses) {
        JSArray places = new JSArray();
        if (addresses != null) {
            for (Address address : addresses) {
                JSObject place = new JSObject();
                String locality = address.getLocality();
                place.put("locality", locality == null ? "" : locality);
                places.put(place);
            }
        }
        JSObject result = new JSObject();
        result.put("places", places);
        return result;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
