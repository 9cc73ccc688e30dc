package expo.modules.orvwebview

/** Where a controller sends its callbacks: the module's events, named as the TypeScript face knows them. */
internal fun interface OrvWebViewEvents {
  fun emit(name: String, body: Map<String, Any?>)

  companion object {
    const val MESSAGE = "onMessage"
    const val SHOULD_OVERRIDE_URL_LOADING = "onShouldOverrideUrlLoading"
    const val PAGE_STARTED = "onPageStarted"
    const val PAGE_FINISHED = "onPageFinished"
    const val PROGRESS_CHANGED = "onProgressChanged"
    const val RECEIVED_ERROR = "onReceivedError"
    const val JS_ALERT = "onJsAlert"
    const val JS_CONFIRM = "onJsConfirm"
    const val JS_PROMPT = "onJsPrompt"
    const val SHOW_FILE_CHOOSER = "onShowFileChooser"
    const val RENDER_PROCESS_GONE = "onRenderProcessGone"
    const val NATIVE_CHANNEL_CALL = "onNativeChannelCall"

    val ALL = arrayOf(
      MESSAGE,
      SHOULD_OVERRIDE_URL_LOADING,
      PAGE_STARTED,
      PAGE_FINISHED,
      PROGRESS_CHANGED,
      RECEIVED_ERROR,
      JS_ALERT,
      JS_CONFIRM,
      JS_PROMPT,
      SHOW_FILE_CHOOSER,
      RENDER_PROCESS_GONE,
      NATIVE_CHANNEL_CALL
    )
  }
}
