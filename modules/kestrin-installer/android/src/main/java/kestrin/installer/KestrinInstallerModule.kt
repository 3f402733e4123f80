package kestrin.installer

import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.os.Build
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.security.MessageDigest

private const val PACKAGE_MIME_TYPE = "application/vnd.android.package-archive"

class PackageRefusedException(message: String) :
  CodedException("ERR_PACKAGE_REFUSED", message, null)

/**
 * installApk(filePath): checks that the downloaded package is this app, signed like the installed
 * one, then opens the system installer on it. A package that fails a check is deleted.
 */
class KestrinInstallerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KestrinInstaller")

    AsyncFunction("installApk") { filePath: String ->
      val context = appContext.reactContext
        ?: throw CodedException("ERR_NO_CONTEXT", "The app is not ready to install", null)
      val file = File(filePath.removePrefix("file://"))
      if (!file.isFile) throw PackageRefusedException("The downloaded package is missing")
      try {
        checkPackage(context, file)
      } catch (refused: PackageRefusedException) {
        file.delete()
        throw refused
      }

      val uri = FileProvider.getUriForFile(context, "${context.packageName}.kestrin.installer", file)
      val intent = Intent(Intent.ACTION_VIEW).apply {
        setDataAndType(uri, PACKAGE_MIME_TYPE)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    }
  }

  private fun checkPackage(context: Context, file: File) {
    val manager = context.packageManager
    val archive = packageInfo { flags -> manager.getPackageArchiveInfo(file.path, flags) }
      ?: throw PackageRefusedException("The downloaded file is not a readable Android package")
    if (archive.packageName != context.packageName) {
      throw PackageRefusedException(
        "The package is ${archive.packageName}, not this app (${context.packageName})"
      )
    }
    val installed = packageInfo { flags -> manager.getPackageInfo(context.packageName, flags) }
      ?: throw PackageRefusedException("The installed app's signature cannot be read")
    val archiveSigners = signerDigests(archive)
    val installedSigners = signerDigests(installed)
    // The archive's list includes earlier keys after a key rotation, so the installed signers
    // need only be among them.
    if (archiveSigners.isEmpty() || installedSigners.isEmpty() ||
      !archiveSigners.containsAll(installedSigners)
    ) {
      throw PackageRefusedException("The package is not signed like the installed app")
    }
  }

  @Suppress("DEPRECATION")
  private fun packageInfo(read: (Int) -> PackageInfo?): PackageInfo? {
    val flags = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      PackageManager.GET_SIGNING_CERTIFICATES
    } else {
      PackageManager.GET_SIGNATURES
    }
    return try {
      read(flags)
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }
  }

  /** SHA-256 of each signing certificate, in hex. */
  @Suppress("DEPRECATION")
  private fun signerDigests(info: PackageInfo): Set<String> {
    val certificates = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val signing = info.signingInfo ?: return emptySet()
      if (signing.hasMultipleSigners()) signing.apkContentsSigners else signing.signingCertificateHistory
    } else {
      info.signatures
    } ?: return emptySet()
    val sha256 = MessageDigest.getInstance("SHA-256")
    return certificates.map { signature ->
      sha256.digest(signature.toByteArray()).joinToString("") { "%02x".format(it) }
    }.toSet()
  }
}
