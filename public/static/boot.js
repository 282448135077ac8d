// Runs before any of the app's code: on a signed-in start at the home tab it
// shows the frame index.html holds (the bar, a skeleton with the first banner
// the last visit drew, the tab bar), so the first paint does not wait for the
// app to start. The app takes it away once its first screen is drawn.
// The keys and flag are the app's (STATE_STORAGE_KEY, hasLogin, BOOT_BANNER_STORAGE_KEY).
;(function () {
  try {
    if (location.hash && !/^#\/(pages\/index\/index(\?.*)?)?$/.test(location.hash)) return
    var saved = JSON.parse(localStorage.getItem('tuvo-app-state') || 'null')
    if (!saved || saved.hasLogin !== true) return
    var frame = document.getElementById('boot')
    var banner = localStorage.getItem('tuvo-boot-banner')
    // Only a web address becomes a picture; anything else leaves the skeleton's block.
    if (banner && /^https?:\/\//i.test(banner)) {
      var block = frame.querySelector('.page-skeleton__banner')
      var picture = document.createElement('img')
      picture.className = 'page-skeleton__banner boot__banner'
      picture.alt = ''
      picture.setAttribute('fetchpriority', 'high')
      picture.src = banner
      block.parentNode.replaceChild(picture, block)
    }
    frame.hidden = false
  } catch (error) {
    // No storage, or a broken record: the app starts as it would without this frame.
  }
})()
