package expo.modules.orvwebview

import expo.modules.kotlin.exception.CodedException

internal class ControllerNotFoundException(id: Int) :
  CodedException("ERR_CONTROLLER_NOT_FOUND", "No web view with controller id $id (never created, destroyed, or its renderer is gone)", null)

internal class ControllerExistsException(id: Int) :
  CodedException("ERR_CONTROLLER_EXISTS", "A web view with controller id $id already exists", null)

internal class InvalidUrlException(url: String) :
  CodedException("ERR_INVALID_URL", "The URL has no scheme: $url", null)

internal class InvalidChannelException(name: String, cause: Throwable) :
  CodedException("ERR_INVALID_CHANNEL", "The channel $name cannot be added: ${cause.message}", cause)
