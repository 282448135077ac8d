// Runs before any of the app's code: on a signed-in start at the home tab it
// shows the frame index.html holds (the bar, a skeleton, the tab bar), so the
// first paint does not wait for the app to start. The app's mount replaces it.
// The key and flag are the app store's saved record (STATE_STORAGE_KEY, hasLogin).
;(function () {
  try {
    if (location.hash && !/^#\/(pages\/index\/index(\?.*)?)?$/.test(location.hash)) return
    var saved = JSON.parse(localStorage.getItem('tuvo-app-state') || 'null')
    if (saved && saved.hasLogin === true) document.getElementById('boot').hidden = false
  } catch (error) {
    // No storage, or a broken record: the app starts as it would without this frame.
  }
})()
