import Capacitor
import Foundation

/// The IAB privacy strings that the consent platform writes to the standard
/// UserDefaults, read for quiz tovi: texts and integers as stored.
@objc(PrivacyStringsPlugin)
public class PrivacyStringsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PrivacyStringsPlugin"
    public let jsName = "PrivacyStrings"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "read", returnType: CAPPluginReturnPromise)
    ]

    @objc func read(_ call: CAPPluginCall) {
        let prefixes = call.getArray("prefixes", String.self) ?? []
        var values: [String: Any] = [:]
        for (key, value) in UserDefaults.standard.dictionaryRepresentation()
        where prefixes.contains(where: { key.hasPrefix($0) }) {
            if let text = value as? String {
                values[key] = text
            } else if let number = value as? NSNumber {
                values[key] = number.intValue
            }
        }
        call.resolve(["values": values])
    }
}
