package kestrin.installer

import androidx.core.content.FileProvider

// A class of its own, so this provider never clashes with other libraries' FileProviders.
class InstallerFileProvider : FileProvider()
