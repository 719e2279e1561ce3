// The local stand-in of the outside customer-service site. It takes the conversation's account from
// the end of its address; the page that frames it tells it its return address by a message, and
// when that is the app's close address its back control tells the app so by a message in turn.
;(function () {
  var CLOSE = 'kvuni://close'
  var _MICHAT = {
    params: { accountid: new URLSearchParams(location.search).get('accountid') || '', bakpage: '' },
  }
  var embedded = window.parent !== window
  document.getElementById('account').textContent = _MICHAT.params.accountid || '（未指定）'

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return
    var d = e.data
    if (d && typeof d === 'object' && typeof d.bakpage === 'string') _MICHAT.params.bakpage = d.bakpage
  })

  document.getElementById('back').addEventListener('click', function () {
    if (embedded && _MICHAT.params.bakpage === CLOSE) window.parent.postMessage(CLOSE, '*')
    else history.back()
  })

  var log = document.getElementById('log')
  var say = function (text, who) {
    var li = document.createElement('li')
    li.className = who
    li.textContent = text
    log.appendChild(li)
  }
  document.getElementById('say').addEventListener('submit', function (e) {
    e.preventDefault()
    var input = document.getElementById('text')
    var text = input.value.trim()
    if (!text) return
    say(text, 'me')
    input.value = ''
    setTimeout(function () {
      say('客服正在接入，请稍候…', 'them')
    }, 400)
  })
})()
