import * as $protobuf from "protobufjs/minimal.js";
import Long = require("long");

/** Namespace velkin. */
export namespace velkin {

    /**
     * Properties of a ChangeLog.
     * @deprecated Use velkin.ChangeLog.$Properties instead.
     */
    interface IChangeLog extends velkin.ChangeLog.$Properties {
    }

    /** Represents a ChangeLog. */
    class ChangeLog {

        /**
         * Constructs a new ChangeLog.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.ChangeLog.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** ChangeLog name. */
        name: string;

        /** ChangeLog address. */
        address: string;

        /** ChangeLog when. */
        when: string;

        /** ChangeLog what. */
        what: string;

        /**
         * Creates a new ChangeLog instance using the specified properties.
         * @param [properties] Properties to set
         * @returns ChangeLog instance
         */
        static create(properties: velkin.ChangeLog.$Shape): velkin.ChangeLog & velkin.ChangeLog.$Shape;
        static create(properties?: velkin.ChangeLog.$Properties): velkin.ChangeLog;

        /**
         * Encodes the specified ChangeLog message. Does not implicitly {@link velkin.ChangeLog.verify|verify} messages.
         * @param message ChangeLog message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.ChangeLog.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a ChangeLog message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.ChangeLog & velkin.ChangeLog.$Shape} ChangeLog
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.ChangeLog & velkin.ChangeLog.$Shape;

        /**
         * Verifies a ChangeLog message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a ChangeLog message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns ChangeLog
         */
        static fromObject(object: { [k: string]: any }): velkin.ChangeLog;

        /**
         * Creates a plain object from a ChangeLog message. Also converts values to other types if specified.
         * @param message ChangeLog
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.ChangeLog, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this ChangeLog to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace ChangeLog {

        /** Properties of a ChangeLog. */
        interface $Properties {

            /** ChangeLog name */
            name?: (string|null);

            /** ChangeLog address */
            address?: (string|null);

            /** ChangeLog when */
            when?: (string|null);

            /** ChangeLog what */
            what?: (string|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a ChangeLog. */
        type $Shape = velkin.ChangeLog.$Properties;
    }

    /**
     * Properties of a TesterIdent.
     * @deprecated Use velkin.TesterIdent.$Properties instead.
     */
    interface ITesterIdent extends velkin.TesterIdent.$Properties {
    }

    /** Represents a TesterIdent. */
    class TesterIdent {

        /**
         * Constructs a new TesterIdent.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.TesterIdent.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** TesterIdent serial_number. */
        serial_number: string;

        /** TesterIdent model_number. */
        model_number: string;

        /** TesterIdent owner_name. */
        owner_name: string;

        /** TesterIdent mac_address. */
        mac_address: string;

        /** TesterIdent software_version. */
        software_version: string;

        /**
         * Creates a new TesterIdent instance using the specified properties.
         * @param [properties] Properties to set
         * @returns TesterIdent instance
         */
        static create(properties: velkin.TesterIdent.$Shape): velkin.TesterIdent & velkin.TesterIdent.$Shape;
        static create(properties?: velkin.TesterIdent.$Properties): velkin.TesterIdent;

        /**
         * Encodes the specified TesterIdent message. Does not implicitly {@link velkin.TesterIdent.verify|verify} messages.
         * @param message TesterIdent message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.TesterIdent.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a TesterIdent message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.TesterIdent & velkin.TesterIdent.$Shape} TesterIdent
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.TesterIdent & velkin.TesterIdent.$Shape;

        /**
         * Verifies a TesterIdent message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a TesterIdent message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns TesterIdent
         */
        static fromObject(object: { [k: string]: any }): velkin.TesterIdent;

        /**
         * Creates a plain object from a TesterIdent message. Also converts values to other types if specified.
         * @param message TesterIdent
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.TesterIdent, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this TesterIdent to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace TesterIdent {

        /** Properties of a TesterIdent. */
        interface $Properties {

            /** TesterIdent serial_number */
            serial_number?: (string|null);

            /** TesterIdent model_number */
            model_number?: (string|null);

            /** TesterIdent owner_name */
            owner_name?: (string|null);

            /** TesterIdent mac_address */
            mac_address?: (string|null);

            /** TesterIdent software_version */
            software_version?: (string|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a TesterIdent. */
        type $Shape = velkin.TesterIdent.$Properties;
    }

    /**
     * Properties of a BtPairingEntry.
     * @deprecated Use velkin.BtPairingEntry.$Properties instead.
     */
    interface IBtPairingEntry extends velkin.BtPairingEntry.$Properties {
    }

    /** Represents a BtPairingEntry. */
    class BtPairingEntry {

        /**
         * Constructs a new BtPairingEntry.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.BtPairingEntry.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** BtPairingEntry host_name. */
        host_name: string;

        /** BtPairingEntry bt_mac_address. */
        bt_mac_address: string;

        /**
         * Creates a new BtPairingEntry instance using the specified properties.
         * @param [properties] Properties to set
         * @returns BtPairingEntry instance
         */
        static create(properties: velkin.BtPairingEntry.$Shape): velkin.BtPairingEntry & velkin.BtPairingEntry.$Shape;
        static create(properties?: velkin.BtPairingEntry.$Properties): velkin.BtPairingEntry;

        /**
         * Encodes the specified BtPairingEntry message. Does not implicitly {@link velkin.BtPairingEntry.verify|verify} messages.
         * @param message BtPairingEntry message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.BtPairingEntry.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a BtPairingEntry message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.BtPairingEntry & velkin.BtPairingEntry.$Shape} BtPairingEntry
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.BtPairingEntry & velkin.BtPairingEntry.$Shape;

        /**
         * Verifies a BtPairingEntry message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a BtPairingEntry message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns BtPairingEntry
         */
        static fromObject(object: { [k: string]: any }): velkin.BtPairingEntry;

        /**
         * Creates a plain object from a BtPairingEntry message. Also converts values to other types if specified.
         * @param message BtPairingEntry
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.BtPairingEntry, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this BtPairingEntry to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace BtPairingEntry {

        /** Properties of a BtPairingEntry. */
        interface $Properties {

            /** BtPairingEntry host_name */
            host_name?: (string|null);

            /** BtPairingEntry bt_mac_address */
            bt_mac_address?: (string|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a BtPairingEntry. */
        type $Shape = velkin.BtPairingEntry.$Properties;
    }

    /**
     * Properties of a ChangeAuthorization.
     * @deprecated Use velkin.ChangeAuthorization.$Properties instead.
     */
    interface IChangeAuthorization extends velkin.ChangeAuthorization.$Properties {
    }

    /** Represents a ChangeAuthorization. */
    class ChangeAuthorization {

        /**
         * Constructs a new ChangeAuthorization.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.ChangeAuthorization.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** ChangeAuthorization date_time. */
        date_time: string;

        /** ChangeAuthorization author. */
        author: string;

        /** ChangeAuthorization host_name. */
        host_name: string;

        /** ChangeAuthorization host_mac_address. */
        host_mac_address: string;

        /**
         * Creates a new ChangeAuthorization instance using the specified properties.
         * @param [properties] Properties to set
         * @returns ChangeAuthorization instance
         */
        static create(properties: velkin.ChangeAuthorization.$Shape): velkin.ChangeAuthorization & velkin.ChangeAuthorization.$Shape;
        static create(properties?: velkin.ChangeAuthorization.$Properties): velkin.ChangeAuthorization;

        /**
         * Encodes the specified ChangeAuthorization message. Does not implicitly {@link velkin.ChangeAuthorization.verify|verify} messages.
         * @param message ChangeAuthorization message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.ChangeAuthorization.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a ChangeAuthorization message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.ChangeAuthorization & velkin.ChangeAuthorization.$Shape} ChangeAuthorization
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.ChangeAuthorization & velkin.ChangeAuthorization.$Shape;

        /**
         * Verifies a ChangeAuthorization message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a ChangeAuthorization message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns ChangeAuthorization
         */
        static fromObject(object: { [k: string]: any }): velkin.ChangeAuthorization;

        /**
         * Creates a plain object from a ChangeAuthorization message. Also converts values to other types if specified.
         * @param message ChangeAuthorization
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.ChangeAuthorization, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this ChangeAuthorization to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace ChangeAuthorization {

        /** Properties of a ChangeAuthorization. */
        interface $Properties {

            /** ChangeAuthorization date_time */
            date_time?: (string|null);

            /** ChangeAuthorization author */
            author?: (string|null);

            /** ChangeAuthorization host_name */
            host_name?: (string|null);

            /** ChangeAuthorization host_mac_address */
            host_mac_address?: (string|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a ChangeAuthorization. */
        type $Shape = velkin.ChangeAuthorization.$Properties;
    }

    /**
     * Properties of a ProgramChangeEntry.
     * @deprecated Use velkin.ProgramChangeEntry.$Properties instead.
     */
    interface IProgramChangeEntry extends velkin.ProgramChangeEntry.$Properties {
    }

    /** Represents a ProgramChangeEntry. */
    class ProgramChangeEntry {

        /**
         * Constructs a new ProgramChangeEntry.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.ProgramChangeEntry.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** ProgramChangeEntry program_number. */
        program_number: number;

        /** ProgramChangeEntry change_authorization. */
        change_authorization?: (velkin.ChangeAuthorization.$Properties|null);

        /**
         * Creates a new ProgramChangeEntry instance using the specified properties.
         * @param [properties] Properties to set
         * @returns ProgramChangeEntry instance
         */
        static create(properties: velkin.ProgramChangeEntry.$Shape): velkin.ProgramChangeEntry & velkin.ProgramChangeEntry.$Shape;
        static create(properties?: velkin.ProgramChangeEntry.$Properties): velkin.ProgramChangeEntry;

        /**
         * Encodes the specified ProgramChangeEntry message. Does not implicitly {@link velkin.ProgramChangeEntry.verify|verify} messages.
         * @param message ProgramChangeEntry message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.ProgramChangeEntry.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a ProgramChangeEntry message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.ProgramChangeEntry & velkin.ProgramChangeEntry.$Shape} ProgramChangeEntry
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.ProgramChangeEntry & velkin.ProgramChangeEntry.$Shape;

        /**
         * Verifies a ProgramChangeEntry message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a ProgramChangeEntry message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns ProgramChangeEntry
         */
        static fromObject(object: { [k: string]: any }): velkin.ProgramChangeEntry;

        /**
         * Creates a plain object from a ProgramChangeEntry message. Also converts values to other types if specified.
         * @param message ProgramChangeEntry
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.ProgramChangeEntry, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this ProgramChangeEntry to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace ProgramChangeEntry {

        /** Properties of a ProgramChangeEntry. */
        interface $Properties {

            /** ProgramChangeEntry program_number */
            program_number?: (number|null);

            /** ProgramChangeEntry change_authorization */
            change_authorization?: (velkin.ChangeAuthorization.$Properties|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a ProgramChangeEntry. */
        type $Shape = velkin.ProgramChangeEntry.$Properties;
    }

    /**
     * Properties of an EquipmentLog.
     * @deprecated Use velkin.EquipmentLog.$Properties instead.
     */
    interface IEquipmentLog extends velkin.EquipmentLog.$Properties {
    }

    /** Represents an EquipmentLog. */
    class EquipmentLog {

        /**
         * Constructs a new EquipmentLog.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.EquipmentLog.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** EquipmentLog program_change_log. */
        program_change_log: velkin.ProgramChangeEntry.$Properties[];

        /** EquipmentLog bt_pairing_log. */
        bt_pairing_log: velkin.BtPairingEntry.$Properties[];

        /**
         * Creates a new EquipmentLog instance using the specified properties.
         * @param [properties] Properties to set
         * @returns EquipmentLog instance
         */
        static create(properties: velkin.EquipmentLog.$Shape): velkin.EquipmentLog & velkin.EquipmentLog.$Shape;
        static create(properties?: velkin.EquipmentLog.$Properties): velkin.EquipmentLog;

        /**
         * Encodes the specified EquipmentLog message. Does not implicitly {@link velkin.EquipmentLog.verify|verify} messages.
         * @param message EquipmentLog message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.EquipmentLog.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes an EquipmentLog message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.EquipmentLog & velkin.EquipmentLog.$Shape} EquipmentLog
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.EquipmentLog & velkin.EquipmentLog.$Shape;

        /**
         * Verifies an EquipmentLog message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates an EquipmentLog message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns EquipmentLog
         */
        static fromObject(object: { [k: string]: any }): velkin.EquipmentLog;

        /**
         * Creates a plain object from an EquipmentLog message. Also converts values to other types if specified.
         * @param message EquipmentLog
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.EquipmentLog, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this EquipmentLog to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace EquipmentLog {

        /** Properties of an EquipmentLog. */
        interface $Properties {

            /** EquipmentLog program_change_log */
            program_change_log?: (velkin.ProgramChangeEntry.$Properties[]|null);

            /** EquipmentLog bt_pairing_log */
            bt_pairing_log?: (velkin.BtPairingEntry.$Properties[]|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of an EquipmentLog. */
        type $Shape = velkin.EquipmentLog.$Properties;
    }

    /**
     * Properties of a FirmwareUpdateStatus.
     * @deprecated Use velkin.FirmwareUpdateStatus.$Properties instead.
     */
    interface IFirmwareUpdateStatus extends velkin.FirmwareUpdateStatus.$Properties {
    }

    /** Represents a FirmwareUpdateStatus. */
    class FirmwareUpdateStatus {

        /**
         * Constructs a new FirmwareUpdateStatus.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.FirmwareUpdateStatus.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** FirmwareUpdateStatus velkin_firmware_update_status. */
        velkin_firmware_update_status: string;

        /** FirmwareUpdateStatus bluetooth_firmware_update_status. */
        bluetooth_firmware_update_status: string;

        /**
         * Creates a new FirmwareUpdateStatus instance using the specified properties.
         * @param [properties] Properties to set
         * @returns FirmwareUpdateStatus instance
         */
        static create(properties: velkin.FirmwareUpdateStatus.$Shape): velkin.FirmwareUpdateStatus & velkin.FirmwareUpdateStatus.$Shape;
        static create(properties?: velkin.FirmwareUpdateStatus.$Properties): velkin.FirmwareUpdateStatus;

        /**
         * Encodes the specified FirmwareUpdateStatus message. Does not implicitly {@link velkin.FirmwareUpdateStatus.verify|verify} messages.
         * @param message FirmwareUpdateStatus message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.FirmwareUpdateStatus.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a FirmwareUpdateStatus message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.FirmwareUpdateStatus & velkin.FirmwareUpdateStatus.$Shape} FirmwareUpdateStatus
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.FirmwareUpdateStatus & velkin.FirmwareUpdateStatus.$Shape;

        /**
         * Verifies a FirmwareUpdateStatus message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a FirmwareUpdateStatus message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns FirmwareUpdateStatus
         */
        static fromObject(object: { [k: string]: any }): velkin.FirmwareUpdateStatus;

        /**
         * Creates a plain object from a FirmwareUpdateStatus message. Also converts values to other types if specified.
         * @param message FirmwareUpdateStatus
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.FirmwareUpdateStatus, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this FirmwareUpdateStatus to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace FirmwareUpdateStatus {

        /** Properties of a FirmwareUpdateStatus. */
        interface $Properties {

            /** FirmwareUpdateStatus velkin_firmware_update_status */
            velkin_firmware_update_status?: (string|null);

            /** FirmwareUpdateStatus bluetooth_firmware_update_status */
            bluetooth_firmware_update_status?: (string|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a FirmwareUpdateStatus. */
        type $Shape = velkin.FirmwareUpdateStatus.$Properties;
    }

    /**
     * Properties of a FactoryConfig.
     * @deprecated Use velkin.FactoryConfig.$Properties instead.
     */
    interface IFactoryConfig extends velkin.FactoryConfig.$Properties {
    }

    /** Represents a FactoryConfig. */
    class FactoryConfig {

        /**
         * Constructs a new FactoryConfig.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.FactoryConfig.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** FactoryConfig tester_ident. */
        tester_ident?: (velkin.TesterIdent.$Properties|null);

        /** FactoryConfig equipment_log. */
        equipment_log?: (velkin.EquipmentLog.$Properties|null);

        /** FactoryConfig firmware_update_status. */
        firmware_update_status?: (velkin.FirmwareUpdateStatus.$Properties|null);

        /**
         * Creates a new FactoryConfig instance using the specified properties.
         * @param [properties] Properties to set
         * @returns FactoryConfig instance
         */
        static create(properties: velkin.FactoryConfig.$Shape): velkin.FactoryConfig & velkin.FactoryConfig.$Shape;
        static create(properties?: velkin.FactoryConfig.$Properties): velkin.FactoryConfig;

        /**
         * Encodes the specified FactoryConfig message. Does not implicitly {@link velkin.FactoryConfig.verify|verify} messages.
         * @param message FactoryConfig message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.FactoryConfig.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a FactoryConfig message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.FactoryConfig & velkin.FactoryConfig.$Shape} FactoryConfig
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.FactoryConfig & velkin.FactoryConfig.$Shape;

        /**
         * Verifies a FactoryConfig message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a FactoryConfig message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns FactoryConfig
         */
        static fromObject(object: { [k: string]: any }): velkin.FactoryConfig;

        /**
         * Creates a plain object from a FactoryConfig message. Also converts values to other types if specified.
         * @param message FactoryConfig
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.FactoryConfig, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this FactoryConfig to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace FactoryConfig {

        /** Properties of a FactoryConfig. */
        interface $Properties {

            /** FactoryConfig tester_ident */
            tester_ident?: (velkin.TesterIdent.$Properties|null);

            /** FactoryConfig equipment_log */
            equipment_log?: (velkin.EquipmentLog.$Properties|null);

            /** FactoryConfig firmware_update_status */
            firmware_update_status?: (velkin.FirmwareUpdateStatus.$Properties|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a FactoryConfig. */
        type $Shape = velkin.FactoryConfig.$Properties;
    }

    /**
     * Properties of a CalPoint.
     * @deprecated Use velkin.CalPoint.$Properties instead.
     */
    interface ICalPoint extends velkin.CalPoint.$Properties {
    }

    /** Represents a CalPoint. */
    class CalPoint {

        /**
         * Constructs a new CalPoint.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.CalPoint.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** CalPoint point_no. */
        point_no: number;

        /** CalPoint set_point. */
        set_point: number;

        /** CalPoint adc_reading. */
        adc_reading: (number|Long);

        /**
         * Creates a new CalPoint instance using the specified properties.
         * @param [properties] Properties to set
         * @returns CalPoint instance
         */
        static create(properties: velkin.CalPoint.$Shape): velkin.CalPoint & velkin.CalPoint.$Shape;
        static create(properties?: velkin.CalPoint.$Properties): velkin.CalPoint;

        /**
         * Encodes the specified CalPoint message. Does not implicitly {@link velkin.CalPoint.verify|verify} messages.
         * @param message CalPoint message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.CalPoint.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a CalPoint message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.CalPoint & velkin.CalPoint.$Shape} CalPoint
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.CalPoint & velkin.CalPoint.$Shape;

        /**
         * Verifies a CalPoint message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a CalPoint message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns CalPoint
         */
        static fromObject(object: { [k: string]: any }): velkin.CalPoint;

        /**
         * Creates a plain object from a CalPoint message. Also converts values to other types if specified.
         * @param message CalPoint
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.CalPoint, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this CalPoint to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace CalPoint {

        /** Properties of a CalPoint. */
        interface $Properties {

            /** CalPoint point_no */
            point_no: number;

            /** CalPoint set_point */
            set_point: number;

            /** CalPoint adc_reading */
            adc_reading: (number|Long);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a CalPoint. */
        type $Shape = velkin.CalPoint.$Properties;
    }

    /**
     * Properties of a Sensor.
     * @deprecated Use velkin.Sensor.$Properties instead.
     */
    interface ISensor extends velkin.Sensor.$Properties {
    }

    /** Represents a Sensor. */
    class Sensor {

        /**
         * Constructs a new Sensor.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.Sensor.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** Sensor range. */
        range: number;

        /** Sensor unit. */
        unit: number;

        /** Sensor total_cal_points. */
        total_cal_points: number;

        /** Sensor cal_points. */
        cal_points: velkin.CalPoint.$Properties[];

        /** Sensor auto_zero_enabled. */
        auto_zero_enabled: boolean;

        /** Sensor auto_zero_value. */
        auto_zero_value: (number|Long);

        /** Sensor changelog_head. */
        changelog_head: number;

        /** Sensor change_log. */
        change_log: velkin.ChangeLog.$Properties[];

        /** Sensor cal_date. */
        cal_date: string;

        /**
         * Creates a new Sensor instance using the specified properties.
         * @param [properties] Properties to set
         * @returns Sensor instance
         */
        static create(properties: velkin.Sensor.$Shape): velkin.Sensor & velkin.Sensor.$Shape;
        static create(properties?: velkin.Sensor.$Properties): velkin.Sensor;

        /**
         * Encodes the specified Sensor message. Does not implicitly {@link velkin.Sensor.verify|verify} messages.
         * @param message Sensor message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.Sensor.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a Sensor message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.Sensor & velkin.Sensor.$Shape} Sensor
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.Sensor & velkin.Sensor.$Shape;

        /**
         * Verifies a Sensor message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a Sensor message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns Sensor
         */
        static fromObject(object: { [k: string]: any }): velkin.Sensor;

        /**
         * Creates a plain object from a Sensor message. Also converts values to other types if specified.
         * @param message Sensor
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.Sensor, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this Sensor to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace Sensor {

        /** Properties of a Sensor. */
        interface $Properties {

            /** Sensor range */
            range?: (number|null);

            /** Sensor unit */
            unit?: (number|null);

            /** Sensor total_cal_points */
            total_cal_points?: (number|null);

            /** Sensor cal_points */
            cal_points?: (velkin.CalPoint.$Properties[]|null);

            /** Sensor auto_zero_enabled */
            auto_zero_enabled?: (boolean|null);

            /** Sensor auto_zero_value */
            auto_zero_value?: (number|Long|null);

            /** Sensor changelog_head */
            changelog_head?: (number|null);

            /** Sensor change_log */
            change_log?: (velkin.ChangeLog.$Properties[]|null);

            /** Sensor cal_date */
            cal_date?: (string|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a Sensor. */
        type $Shape = velkin.Sensor.$Properties;
    }

    /**
     * Properties of an AuditLog.
     * @deprecated Use velkin.AuditLog.$Properties instead.
     */
    interface IAuditLog extends velkin.AuditLog.$Properties {
    }

    /** Represents an AuditLog. */
    class AuditLog {

        /**
         * Constructs a new AuditLog.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.AuditLog.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** AuditLog destination. */
        destination: number;

        /** AuditLog path. */
        path: string;

        /** AuditLog file_name. */
        file_name: string;

        /**
         * Creates a new AuditLog instance using the specified properties.
         * @param [properties] Properties to set
         * @returns AuditLog instance
         */
        static create(properties: velkin.AuditLog.$Shape): velkin.AuditLog & velkin.AuditLog.$Shape;
        static create(properties?: velkin.AuditLog.$Properties): velkin.AuditLog;

        /**
         * Encodes the specified AuditLog message. Does not implicitly {@link velkin.AuditLog.verify|verify} messages.
         * @param message AuditLog message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.AuditLog.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes an AuditLog message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.AuditLog & velkin.AuditLog.$Shape} AuditLog
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.AuditLog & velkin.AuditLog.$Shape;

        /**
         * Verifies an AuditLog message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates an AuditLog message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns AuditLog
         */
        static fromObject(object: { [k: string]: any }): velkin.AuditLog;

        /**
         * Creates a plain object from an AuditLog message. Also converts values to other types if specified.
         * @param message AuditLog
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.AuditLog, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this AuditLog to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace AuditLog {

        /** Properties of an AuditLog. */
        interface $Properties {

            /** AuditLog destination */
            destination?: (number|null);

            /** AuditLog path */
            path?: (string|null);

            /** AuditLog file_name */
            file_name?: (string|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of an AuditLog. */
        type $Shape = velkin.AuditLog.$Properties;
    }

    /**
     * Properties of a Network.
     * @deprecated Use velkin.Network.$Properties instead.
     */
    interface INetwork extends velkin.Network.$Properties {
    }

    /** Represents a Network. */
    class Network {

        /**
         * Constructs a new Network.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.Network.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** Network ip_config. */
        ip_config: number;

        /** Network ip_address. */
        ip_address: string;

        /** Network subnet_mask. */
        subnet_mask: string;

        /** Network default_gateway. */
        default_gateway: string;

        /** Network broadcast_address. */
        broadcast_address: string;

        /** Network domain_name. */
        domain_name: string;

        /** Network host_name. */
        host_name: string;

        /** Network name_server. */
        name_server: string;

        /** Network domain_search. */
        domain_search: string;

        /** Network windows_address. */
        windows_address: string;

        /** Network windows_user_name. */
        windows_user_name: string;

        /** Network windows_password. */
        windows_password: string;

        /** Network windows_share_name. */
        windows_share_name: string;

        /**
         * Creates a new Network instance using the specified properties.
         * @param [properties] Properties to set
         * @returns Network instance
         */
        static create(properties: velkin.Network.$Shape): velkin.Network & velkin.Network.$Shape;
        static create(properties?: velkin.Network.$Properties): velkin.Network;

        /**
         * Encodes the specified Network message. Does not implicitly {@link velkin.Network.verify|verify} messages.
         * @param message Network message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.Network.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a Network message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.Network & velkin.Network.$Shape} Network
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.Network & velkin.Network.$Shape;

        /**
         * Verifies a Network message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a Network message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns Network
         */
        static fromObject(object: { [k: string]: any }): velkin.Network;

        /**
         * Creates a plain object from a Network message. Also converts values to other types if specified.
         * @param message Network
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.Network, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this Network to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace Network {

        /** Properties of a Network. */
        interface $Properties {

            /** Network ip_config */
            ip_config?: (number|null);

            /** Network ip_address */
            ip_address?: (string|null);

            /** Network subnet_mask */
            subnet_mask?: (string|null);

            /** Network default_gateway */
            default_gateway?: (string|null);

            /** Network broadcast_address */
            broadcast_address?: (string|null);

            /** Network domain_name */
            domain_name?: (string|null);

            /** Network host_name */
            host_name?: (string|null);

            /** Network name_server */
            name_server?: (string|null);

            /** Network domain_search */
            domain_search?: (string|null);

            /** Network windows_address */
            windows_address?: (string|null);

            /** Network windows_user_name */
            windows_user_name?: (string|null);

            /** Network windows_password */
            windows_password?: (string|null);

            /** Network windows_share_name */
            windows_share_name?: (string|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a Network. */
        type $Shape = velkin.Network.$Properties;
    }

    /**
     * Properties of an Options.
     * @deprecated Use velkin.Options.$Properties instead.
     */
    interface IOptions extends velkin.Options.$Properties {
    }

    /** Represents an Options. */
    class Options {

        /**
         * Constructs a new Options.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.Options.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** Options start_mode. */
        start_mode: number;

        /** Options reset_mode. */
        reset_mode: number;

        /** Options program_selection. */
        program_selection: number;

        /** Options display_contrast. */
        display_contrast: number;

        /** Options backlight_timeout. */
        backlight_timeout: number;

        /** Options network. */
        network?: (velkin.Network.$Properties|null);

        /** Options audit_log. */
        audit_log?: (velkin.AuditLog.$Properties|null);

        /** Options current_program_number. */
        current_program_number: number;

        /** Options password_timeout. */
        password_timeout: number;

        /**
         * Creates a new Options instance using the specified properties.
         * @param [properties] Properties to set
         * @returns Options instance
         */
        static create(properties: velkin.Options.$Shape): velkin.Options & velkin.Options.$Shape;
        static create(properties?: velkin.Options.$Properties): velkin.Options;

        /**
         * Encodes the specified Options message. Does not implicitly {@link velkin.Options.verify|verify} messages.
         * @param message Options message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.Options.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes an Options message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.Options & velkin.Options.$Shape} Options
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.Options & velkin.Options.$Shape;

        /**
         * Verifies an Options message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates an Options message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns Options
         */
        static fromObject(object: { [k: string]: any }): velkin.Options;

        /**
         * Creates a plain object from an Options message. Also converts values to other types if specified.
         * @param message Options
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.Options, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this Options to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace Options {

        /** Properties of an Options. */
        interface $Properties {

            /** Options start_mode */
            start_mode?: (number|null);

            /** Options reset_mode */
            reset_mode?: (number|null);

            /** Options program_selection */
            program_selection?: (number|null);

            /** Options display_contrast */
            display_contrast?: (number|null);

            /** Options backlight_timeout */
            backlight_timeout?: (number|null);

            /** Options network */
            network?: (velkin.Network.$Properties|null);

            /** Options audit_log */
            audit_log?: (velkin.AuditLog.$Properties|null);

            /** Options current_program_number */
            current_program_number?: (number|null);

            /** Options password_timeout */
            password_timeout?: (number|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of an Options. */
        type $Shape = velkin.Options.$Properties;
    }

    /**
     * Properties of a Step.
     * @deprecated Use velkin.Step.$Properties instead.
     */
    interface IStep extends velkin.Step.$Properties {
    }

    /** Represents a Step. */
    class Step {

        /**
         * Constructs a new Step.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.Step.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** Step id. */
        id: number;

        /** Step min_limit. */
        min_limit: number;

        /** Step max_limit. */
        max_limit: number;

        /** Step time. */
        time: number;

        /**
         * Creates a new Step instance using the specified properties.
         * @param [properties] Properties to set
         * @returns Step instance
         */
        static create(properties: velkin.Step.$Shape): velkin.Step & velkin.Step.$Shape;
        static create(properties?: velkin.Step.$Properties): velkin.Step;

        /**
         * Encodes the specified Step message. Does not implicitly {@link velkin.Step.verify|verify} messages.
         * @param message Step message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.Step.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a Step message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.Step & velkin.Step.$Shape} Step
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.Step & velkin.Step.$Shape;

        /**
         * Verifies a Step message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a Step message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns Step
         */
        static fromObject(object: { [k: string]: any }): velkin.Step;

        /**
         * Creates a plain object from a Step message. Also converts values to other types if specified.
         * @param message Step
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.Step, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this Step to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace Step {

        /** Properties of a Step. */
        interface $Properties {

            /** Step id */
            id?: (number|null);

            /** Step min_limit */
            min_limit?: (number|null);

            /** Step max_limit */
            max_limit?: (number|null);

            /** Step time */
            time?: (number|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a Step. */
        type $Shape = velkin.Step.$Properties;
    }

    /**
     * Properties of a CustomCal.
     * @deprecated Use velkin.CustomCal.$Properties instead.
     */
    interface ICustomCal extends velkin.CustomCal.$Properties {
    }

    /** Represents a CustomCal. */
    class CustomCal {

        /**
         * Constructs a new CustomCal.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.CustomCal.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** CustomCal comp_value. */
        comp_value: number;

        /** CustomCal format. */
        format: number;

        /** CustomCal leak_rate_units. */
        leak_rate_units: number;

        /** CustomCal leak_value. */
        leak_value: number;

        /** CustomCal cal_value. */
        cal_value: number;

        /** CustomCal comp_cal_control. */
        comp_cal_control: number;

        /** CustomCal comp_valid. */
        comp_valid: boolean;

        /** CustomCal cal_valid. */
        cal_valid: boolean;

        /**
         * Creates a new CustomCal instance using the specified properties.
         * @param [properties] Properties to set
         * @returns CustomCal instance
         */
        static create(properties: velkin.CustomCal.$Shape): velkin.CustomCal & velkin.CustomCal.$Shape;
        static create(properties?: velkin.CustomCal.$Properties): velkin.CustomCal;

        /**
         * Encodes the specified CustomCal message. Does not implicitly {@link velkin.CustomCal.verify|verify} messages.
         * @param message CustomCal message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.CustomCal.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a CustomCal message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.CustomCal & velkin.CustomCal.$Shape} CustomCal
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.CustomCal & velkin.CustomCal.$Shape;

        /**
         * Verifies a CustomCal message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a CustomCal message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns CustomCal
         */
        static fromObject(object: { [k: string]: any }): velkin.CustomCal;

        /**
         * Creates a plain object from a CustomCal message. Also converts values to other types if specified.
         * @param message CustomCal
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.CustomCal, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this CustomCal to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace CustomCal {

        /** Properties of a CustomCal. */
        interface $Properties {

            /** CustomCal comp_value */
            comp_value?: (number|null);

            /** CustomCal format */
            format?: (number|null);

            /** CustomCal leak_rate_units */
            leak_rate_units?: (number|null);

            /** CustomCal leak_value */
            leak_value?: (number|null);

            /** CustomCal cal_value */
            cal_value?: (number|null);

            /** CustomCal comp_cal_control */
            comp_cal_control?: (number|null);

            /** CustomCal comp_valid */
            comp_valid?: (boolean|null);

            /** CustomCal cal_valid */
            cal_valid?: (boolean|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a CustomCal. */
        type $Shape = velkin.CustomCal.$Properties;
    }

    /**
     * Properties of a Program.
     * @deprecated Use velkin.Program.$Properties instead.
     */
    interface IProgram extends velkin.Program.$Properties {
    }

    /** Represents a Program. */
    class Program {

        /**
         * Constructs a new Program.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.Program.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** Program id. */
        id: number;

        /** Program program_name. */
        program_name: string;

        /** Program steps. */
        steps: velkin.Step.$Properties[];

        /** Program custom_cal. */
        custom_cal?: (velkin.CustomCal.$Properties|null);

        /**
         * Creates a new Program instance using the specified properties.
         * @param [properties] Properties to set
         * @returns Program instance
         */
        static create(properties: velkin.Program.$Shape): velkin.Program & velkin.Program.$Shape;
        static create(properties?: velkin.Program.$Properties): velkin.Program;

        /**
         * Encodes the specified Program message. Does not implicitly {@link velkin.Program.verify|verify} messages.
         * @param message Program message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.Program.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a Program message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.Program & velkin.Program.$Shape} Program
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.Program & velkin.Program.$Shape;

        /**
         * Verifies a Program message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a Program message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns Program
         */
        static fromObject(object: { [k: string]: any }): velkin.Program;

        /**
         * Creates a plain object from a Program message. Also converts values to other types if specified.
         * @param message Program
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.Program, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this Program to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace Program {

        /** Properties of a Program. */
        interface $Properties {

            /** Program id */
            id?: (number|null);

            /** Program program_name */
            program_name?: (string|null);

            /** Program steps */
            steps?: (velkin.Step.$Properties[]|null);

            /** Program custom_cal */
            custom_cal?: (velkin.CustomCal.$Properties|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a Program. */
        type $Shape = velkin.Program.$Properties;
    }

    /**
     * Properties of a Programs.
     * @deprecated Use velkin.Programs.$Properties instead.
     */
    interface IPrograms extends velkin.Programs.$Properties {
    }

    /** Represents a Programs. */
    class Programs {

        /**
         * Constructs a new Programs.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.Programs.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** Programs pgm01. */
        pgm01?: (velkin.Program.$Properties|null);

        /** Programs pgm02. */
        pgm02?: (velkin.Program.$Properties|null);

        /** Programs pgm03. */
        pgm03?: (velkin.Program.$Properties|null);

        /** Programs pgm04. */
        pgm04?: (velkin.Program.$Properties|null);

        /** Programs pgm05. */
        pgm05?: (velkin.Program.$Properties|null);

        /** Programs pgm06. */
        pgm06?: (velkin.Program.$Properties|null);

        /** Programs pgm07. */
        pgm07?: (velkin.Program.$Properties|null);

        /** Programs pgm08. */
        pgm08?: (velkin.Program.$Properties|null);

        /** Programs pgm09. */
        pgm09?: (velkin.Program.$Properties|null);

        /** Programs pgm10. */
        pgm10?: (velkin.Program.$Properties|null);

        /**
         * Creates a new Programs instance using the specified properties.
         * @param [properties] Properties to set
         * @returns Programs instance
         */
        static create(properties: velkin.Programs.$Shape): velkin.Programs & velkin.Programs.$Shape;
        static create(properties?: velkin.Programs.$Properties): velkin.Programs;

        /**
         * Encodes the specified Programs message. Does not implicitly {@link velkin.Programs.verify|verify} messages.
         * @param message Programs message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.Programs.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a Programs message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.Programs & velkin.Programs.$Shape} Programs
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.Programs & velkin.Programs.$Shape;

        /**
         * Verifies a Programs message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a Programs message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns Programs
         */
        static fromObject(object: { [k: string]: any }): velkin.Programs;

        /**
         * Creates a plain object from a Programs message. Also converts values to other types if specified.
         * @param message Programs
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.Programs, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this Programs to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace Programs {

        /** Properties of a Programs. */
        interface $Properties {

            /** Programs pgm01 */
            pgm01?: (velkin.Program.$Properties|null);

            /** Programs pgm02 */
            pgm02?: (velkin.Program.$Properties|null);

            /** Programs pgm03 */
            pgm03?: (velkin.Program.$Properties|null);

            /** Programs pgm04 */
            pgm04?: (velkin.Program.$Properties|null);

            /** Programs pgm05 */
            pgm05?: (velkin.Program.$Properties|null);

            /** Programs pgm06 */
            pgm06?: (velkin.Program.$Properties|null);

            /** Programs pgm07 */
            pgm07?: (velkin.Program.$Properties|null);

            /** Programs pgm08 */
            pgm08?: (velkin.Program.$Properties|null);

            /** Programs pgm09 */
            pgm09?: (velkin.Program.$Properties|null);

            /** Programs pgm10 */
            pgm10?: (velkin.Program.$Properties|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a Programs. */
        type $Shape = velkin.Programs.$Properties;
    }

    /**
     * Properties of a ResultLogItem.
     * @deprecated Use velkin.ResultLogItem.$Properties instead.
     */
    interface IResultLogItem extends velkin.ResultLogItem.$Properties {
    }

    /** Represents a ResultLogItem. */
    class ResultLogItem {

        /**
         * Constructs a new ResultLogItem.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.ResultLogItem.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** ResultLogItem cycle. */
        cycle: number;

        /** ResultLogItem time. */
        time: number;

        /** ResultLogItem program_number. */
        program_number: number;

        /** ResultLogItem applied_units. */
        applied_units: number;

        /** ResultLogItem applied_format. */
        applied_format: number;

        /** ResultLogItem applied_value. */
        applied_value: number;

        /** ResultLogItem result_value. */
        result_value: number;

        /** ResultLogItem result_format. */
        result_format: number;

        /** ResultLogItem result_units. */
        result_units: number;

        /** ResultLogItem result_status. */
        result_status: number;

        /** ResultLogItem result_reason. */
        result_reason: number;

        /**
         * Creates a new ResultLogItem instance using the specified properties.
         * @param [properties] Properties to set
         * @returns ResultLogItem instance
         */
        static create(properties: velkin.ResultLogItem.$Shape): velkin.ResultLogItem & velkin.ResultLogItem.$Shape;
        static create(properties?: velkin.ResultLogItem.$Properties): velkin.ResultLogItem;

        /**
         * Encodes the specified ResultLogItem message. Does not implicitly {@link velkin.ResultLogItem.verify|verify} messages.
         * @param message ResultLogItem message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.ResultLogItem.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a ResultLogItem message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.ResultLogItem & velkin.ResultLogItem.$Shape} ResultLogItem
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.ResultLogItem & velkin.ResultLogItem.$Shape;

        /**
         * Verifies a ResultLogItem message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a ResultLogItem message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns ResultLogItem
         */
        static fromObject(object: { [k: string]: any }): velkin.ResultLogItem;

        /**
         * Creates a plain object from a ResultLogItem message. Also converts values to other types if specified.
         * @param message ResultLogItem
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.ResultLogItem, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this ResultLogItem to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace ResultLogItem {

        /** Properties of a ResultLogItem. */
        interface $Properties {

            /** ResultLogItem cycle */
            cycle?: (number|null);

            /** ResultLogItem time */
            time?: (number|null);

            /** ResultLogItem program_number */
            program_number?: (number|null);

            /** ResultLogItem applied_units */
            applied_units?: (number|null);

            /** ResultLogItem applied_format */
            applied_format?: (number|null);

            /** ResultLogItem applied_value */
            applied_value?: (number|null);

            /** ResultLogItem result_value */
            result_value?: (number|null);

            /** ResultLogItem result_format */
            result_format?: (number|null);

            /** ResultLogItem result_units */
            result_units?: (number|null);

            /** ResultLogItem result_status */
            result_status?: (number|null);

            /** ResultLogItem result_reason */
            result_reason?: (number|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a ResultLogItem. */
        type $Shape = velkin.ResultLogItem.$Properties;
    }

    /**
     * Properties of a Results.
     * @deprecated Use velkin.Results.$Properties instead.
     */
    interface IResults extends velkin.Results.$Properties {
    }

    /** Represents a Results. */
    class Results {

        /**
         * Constructs a new Results.
         * @param [properties] Properties to set
         */
        constructor(properties?: velkin.Results.$Properties);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];

        /** Results cycle_count. */
        cycle_count: number;

        /** Results head. */
        head: number;

        /** Results tail. */
        tail: number;

        /** Results result_log. */
        result_log: velkin.ResultLogItem.$Properties[];

        /**
         * Creates a new Results instance using the specified properties.
         * @param [properties] Properties to set
         * @returns Results instance
         */
        static create(properties: velkin.Results.$Shape): velkin.Results & velkin.Results.$Shape;
        static create(properties?: velkin.Results.$Properties): velkin.Results;

        /**
         * Encodes the specified Results message. Does not implicitly {@link velkin.Results.verify|verify} messages.
         * @param message Results message or plain object to encode
         * @param [writer] Writer to encode to
         * @returns Writer
         */
        static encode(message: velkin.Results.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

        /**
         * Decodes a Results message from the specified reader or buffer.
         * @param reader Reader or buffer to decode from
         * @param [length] Message length if known beforehand
         * @returns {velkin.Results & velkin.Results.$Shape} Results
         * @throws {Error} If the payload is not a reader or valid buffer
         * @throws {$protobuf.util.ProtocolError} If required fields are missing
         */
        static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): velkin.Results & velkin.Results.$Shape;

        /**
         * Verifies a Results message.
         * @param message Plain object to verify
         * @returns `null` if valid, otherwise the reason why it is not
         */
        static verify(message: { [k: string]: any }): (string|null);

        /**
         * Creates a Results message from a plain object. Also converts values to their respective internal types.
         * @param object Plain object
         * @returns Results
         */
        static fromObject(object: { [k: string]: any }): velkin.Results;

        /**
         * Creates a plain object from a Results message. Also converts values to other types if specified.
         * @param message Results
         * @param [options] Conversion options
         * @returns Plain object
         */
        static toObject(message: velkin.Results, options?: $protobuf.IConversionOptions): { [k: string]: any };

        /**
         * Converts this Results to JSON.
         * @returns JSON object
         */
        toJSON(): { [k: string]: any };
    }

    namespace Results {

        /** Properties of a Results. */
        interface $Properties {

            /** Results cycle_count */
            cycle_count?: (number|null);

            /** Results head */
            head?: (number|null);

            /** Results tail */
            tail?: (number|null);

            /** Results result_log */
            result_log?: (velkin.ResultLogItem.$Properties[]|null);

            /** Unknown fields preserved while decoding when enabled */
            $unknowns?: Uint8Array[];
        }

        /** Shape of a Results. */
        type $Shape = velkin.Results.$Properties;
    }
}
