"""Loads pages in WebKitGTK with its text-only zoom and prints what a script measured there.

Each line on stdin is one visit, as JSON: {"url", "width", "height", "textScale",
"startScript", "measureScript", "timeoutMs"}. `startScript` runs in the page before its own
scripts; `measureScript` is evaluated every 50 ms once the page has loaded, until it returns
a string other than "null". Each visit prints one line of JSON: {"result": <that string's
value>} or {"error": "..."}. The page's fonts grow by `textScale`; the boxes do not, as in
an Android WebView under its `textZoom`.
"""

import json
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

POLL_MS = 50


class Visit:
    def __init__(self, job, done):
        self.job = job
        self.done = done
        self.finished = False
        self.window = Gtk.Window()
        self.window.set_default_size(job["width"], job["height"])
        self.window.set_resizable(False)
        content = WebKit2.UserContentManager()
        content.add_script(
            WebKit2.UserScript(
                job.get("startScript", ""),
                WebKit2.UserContentInjectedFrames.TOP_FRAME,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
        context = WebKit2.WebContext.new_ephemeral()
        self.view = WebKit2.WebView(web_context=context, user_content_manager=content)
        settings = self.view.get_settings()
        settings.set_zoom_text_only(True)
        settings.set_enable_developer_extras(False)
        self.view.set_zoom_level(job["textScale"])
        self.view.connect("load-changed", self.on_load_changed)
        self.view.connect("load-failed", self.on_load_failed)
        self.window.add(self.view)
        self.window.show_all()
        GLib.timeout_add(job.get("timeoutMs", 10000), self.on_timeout)
        self.view.load_uri(job["url"])

    def on_load_changed(self, _view, event):
        if event == WebKit2.LoadEvent.FINISHED:
            self.poll()

    def on_load_failed(self, _view, _event, uri, error):
        self.finish({"error": f"{uri} did not load: {error.message}"})
        return True

    def on_timeout(self):
        self.finish({"error": f"the measure script gave nothing within {self.job.get('timeoutMs', 10000)} ms"})
        return False

    def poll(self):
        if self.finished:
            return
        self.view.evaluate_javascript(self.job["measureScript"], -1, None, None, None, self.on_measured)

    def on_measured(self, view, task):
        if self.finished:
            return
        try:
            text = view.evaluate_javascript_finish(task).to_string()
        except GLib.Error as error:
            self.finish({"error": f"the measure script failed: {error.message}"})
            return
        if text == "null":
            GLib.timeout_add(POLL_MS, lambda: self.poll() and False)
        else:
            self.finish({"result": json.loads(text)})

    def finish(self, outcome):
        if self.finished:
            return
        self.finished = True
        self.window.destroy()
        self.done(outcome)


def next_visit():
    line = sys.stdin.readline()
    if not line:
        Gtk.main_quit()
        return False
    def done(outcome):
        sys.stdout.write(json.dumps(outcome) + "\n")
        sys.stdout.flush()
        GLib.idle_add(next_visit)
    try:
        Visit(json.loads(line), done)
    except Exception as error:  # a visit that cannot start is reported, not fatal
        done({"error": f"the visit could not start: {error}"})
    return False


GLib.idle_add(next_visit)
Gtk.main()
